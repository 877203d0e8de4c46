import type { Task } from '../api/records/task';
import { readList, readText, type WireRecord } from '../api/readers';

/** One task as the inbox uses it: every field of the right kind or not supplied. */
export function readTask(raw: WireRecord): Task {
  return {
    task_id: readText(raw.task_id) ?? '',
    review_url: readText(raw.review_url) ?? '',
    status: readText(raw.status) ?? '',
    kind: readText(raw.kind),
    case_ref: readText(raw.case_ref),
    created_at: readText(raw.created_at),
    updated_at: readText(raw.updated_at),
    urgency: readText(raw.urgency),
    task_type: readText(raw.task_type),
    review_category: readText(raw.review_category),
  };
}

/**
 * The tasks of a task-list answer. The task id is the task's identity (list key, new-task
 * count): a second task with an id already listed is the same task, so only the first stays.
 */
export function readTaskList(raw: unknown): Task[] {
  const seen = new Set<string>();
  return readList(raw, readTask).filter((task) => {
    if (seen.has(task.task_id)) return false;
    seen.add(task.task_id);
    return true;
  });
}
