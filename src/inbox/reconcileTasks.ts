import type { Task } from '../api/records/task';

function sameTask(a: Task, b: Task): boolean {
  const aKeys = Object.keys(a) as (keyof Task)[];
  if (aKeys.length !== Object.keys(b).length) return false;
  return aKeys.every((key) => a[key] === b[key]);
}

/**
 * The received list, reusing the earlier objects of tasks that did not change (and the
 * earlier list when nothing changed), so that a poll returning the same tasks redraws nothing.
 */
export function reconcileTasks(previous: Task[], received: Task[]): Task[] {
  const earlier = new Map(previous.map((task) => [task.task_id, task]));
  let changed = previous.length !== received.length;
  const next = received.map((task, index) => {
    const old = earlier.get(task.task_id);
    const kept = old && sameTask(old, task) ? old : task;
    if (kept !== previous[index]) changed = true;
    return kept;
  });
  return changed ? next : previous;
}
