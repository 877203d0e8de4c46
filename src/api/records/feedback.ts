// Wire shapes of the v2 quality-feedback questionnaire.

export const FEEDBACK_FORM_VERSION = 'v2';
export const SAFETY_STATUSES = ['none_observed', 'concern', 'unknown'] as const;

export type FeedbackAnswer = { score: string; note: string };
export type FeedbackSafety = { status: string; note: string };

/** The body that is posted (after the review URL) to /review-feedback/v2. */
export type FeedbackSubmission = {
  form_version: typeof FEEDBACK_FORM_VERSION;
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
