import { getMyTasks } from '../api/client';
import type { Task } from '../api/records/task';

// The current page's first load, started by the root as soon as a token is known so that
// the request runs while the inbox is still being drawn. The inbox takes it over once.

let started: { token: string; tasks: Promise<Task[]> } | null = null;

export function startFirstPageLoad(token: string): void {
  const tasks = getMyTasks(token, 'pending');
  // The inbox reports the failure when it takes the load over; nothing is lost before.
  tasks.catch(() => undefined);
  started = { token, tasks };
}

/** The load started for this token, handed out once; null when there is none. */
export function takeFirstPageLoad(token: string): Promise<Task[]> | null {
  if (started?.token !== token) return null;
  const { tasks } = started;
  started = null;
  return tasks;
}

export function dropFirstPageLoad(): void {
  started = null;
}
