import type { FeedbackSubmission } from '../../src/api/records/feedback';

// Service operations that answer with whatever record the fuzz run put here.

export const answers: { current: unknown } = { current: null };

const answer = async () => answers.current as never;

export const fakeOperations = {
  getMyTasks: async (_token: string, status?: string) => (status === 'done' ? [] : answer()),
  prefetchTaskSummary: () => undefined,
  getTaskSummary: answer,
  getTaskDialogue: answer,
  getAdherenceSummary: answer,
  getReviewFeedbackV2: answer,
  // The client confirms a save only with the stored record, so the form always gets one.
  saveReviewFeedbackV2: async (_token: string, _url: string, submission: FeedbackSubmission) => ({
    form_version: 'v2',
    feedback_id: 'fb-1',
    experience_scope: submission.experience_scope,
    response_json: { ratings: submission.responses, safety: submission.safety },
    comment: submission.comment,
  }),
  submitReview: async () => undefined,
};
