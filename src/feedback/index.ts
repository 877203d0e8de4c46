export type { FeedbackAnswer, FeedbackRecord, FeedbackSubmission } from './feedbackRecord';
export {
  FEEDBACK_FORM_VERSION,
  englishFeedback,
  feedbackGroups,
  feedbackQuestions,
  type FeedbackGroup,
  type FeedbackQuestion,
  type ReviewKind,
} from './questionnaire';
export {
  SAFETY_STATUSES,
  SCORES,
  TEXT_LIMIT,
  activeFeedbackQuestions,
  answerOf,
  answersFromRecord,
  emptyFeedback,
  feedbackErrors,
  feedbackSubmission,
  needsFeedbackNote,
  type FeedbackAnswers,
} from './rules';
export { default as ReviewFeedbackModal } from './ReviewFeedbackModal';
