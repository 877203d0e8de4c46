/*
 * Chooses the review screen and its failure state from the same task kind, so the two belong
 * together, and passes the inbox's leave requests down to the screen through context.
 */
import type { Task } from '../api/records/task';
import { useI18n } from '../i18n';
import ReviewScreenBoundary from '../review/shared/ReviewScreenBoundary';
import { LeaveRequestContext, type LeaveRequestRegistry } from '../review/shared/reviewLeave';
import { REVIEW_FAILURE_STATES, REVIEW_SCREENS } from './reviewScreens';
import { taskReviewKind } from './taskRules';

type Props = {
  task: Task;
  token: string;
  leaveRequests: LeaveRequestRegistry;
  onBack: () => void;
};

/** The review screen of an opened task's kind, inside its failure boundary. */
export default function OpenedReview({ task, token, leaveRequests, onBack }: Props) {
  const { t } = useI18n();
  const kind = taskReviewKind(task);
  const ReviewScreen = REVIEW_SCREENS[kind];
  const failure = REVIEW_FAILURE_STATES[kind];
  // The boundary gets the same onBack as the screen, so the way back to the inbox does not depend
  // on the screen having rendered. The provider sits outside both.
  return (
    <LeaveRequestContext.Provider value={leaveRequests}>
      <ReviewScreenBoundary
        name={failure.name}
        title={failure.title(t)}
        testIDPrefix={failure.testIDPrefix}
        onBack={onBack}
      >
        <ReviewScreen task={task} token={token} onBack={onBack} />
      </ReviewScreenBoundary>
    </LeaveRequestContext.Provider>
  );
}
