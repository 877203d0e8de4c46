export {
  FEEDBACK_FORM_VERSION,
  SAFETY_STATUSES,
  type FeedbackAnswer,
  type FeedbackRecord,
  type FeedbackSubmission,
} from '../api/records/feedback';
export {
  englishFeedback,
  feedbackGroups,
  feedbackQuestions,
  type FeedbackGroup,
  type FeedbackQuestion,
  type ReviewKind,
} from './questionnaire';
export {
  SCORES,
  TEXT_LIMIT,
  activeFeedbackQuestions,
  answerOf,
  answersFromRecord,
  emptyFeedback,
  feedbackErrors,
  feedbackSubmission,
  needsFeedbackNote,
  withUnsentAnswers,
  type FeedbackAnswers,
} from './rules';
export { default as ReviewFeedbackModal } from './ReviewFeedbackModal';
