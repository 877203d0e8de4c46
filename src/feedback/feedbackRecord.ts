// Wire shapes of the v2 quality-feedback questionnaire.

export type FeedbackAnswer = { score: string; note: string };
export type FeedbackSafety = { status: string; note: string };

/** The body that is posted (after the review URL) to /review-feedback/v2. */
export type FeedbackSubmission = {
  form_version: 'v2';
  review_id?: string | number;
  experience_scope: string;
  responses: Record<string, FeedbackAnswer>;
  safety: FeedbackSafety;
  comment: string;
};

/** The stored feedback as the service returns it. */
export type FeedbackRecord = {
  form_version: string;
  feedback_id?: string | number | null;
  experience_scope?: string | null;
  response_json: {
    ratings: Record<string, Partial<FeedbackAnswer>>;
    safety: Partial<FeedbackSafety>;
  };
  comment?: string | null;
  [member: string]: unknown;
};
