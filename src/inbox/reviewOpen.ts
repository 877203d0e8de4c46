import type { Task } from '../api/records/task';
import type { ReviewOpenRequest } from './reviewOpenRequest';
import type { Translator } from '../i18n';
import { isTrialTask } from './taskRules';

/**
 * The task a review-open request names: by task id, else by review URL, else a
 * stand-alone task whose review kind follows from its review URL alone.
 */
export function resolveReviewOpen(
  request: ReviewOpenRequest,
  current: readonly Task[],
  done: readonly Task[],
  t: Translator,
): Task {
  const all = [...current, ...done];
  const byId = request.task_id ? all.find((task) => task.task_id === request.task_id) : undefined;
  const found = byId ?? all.find((task) => task.review_url === request.review_url);
  if (found) return found;
  return {
    task_id: request.task_id || request.review_url,
    review_url: request.review_url,
    status: 'pending',
    kind: t('inbox.defaultKind'),
    customer_name: null,
  };
}

/** The task a preview or auto-open build opens by itself, in the order the service listed them. */
export function chooseAutoOpenTask(
  current: readonly Task[],
  done: readonly Task[],
  preferTrial: boolean,
): Task | null {
  if (preferTrial) {
    return current.find(isTrialTask) ?? done.find(isTrialTask) ?? null;
  }
  const notTrial = (task: Task) => !isTrialTask(task);
  return current.find(notTrial) ?? done.find(notTrial) ?? current[0] ?? done[0] ?? null;
}
