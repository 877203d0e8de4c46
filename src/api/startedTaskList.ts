import { settledWithin } from '../base/settledWithin';
import { getMyTasks } from './client';
import type { Task } from './records/task';

/**
 * The current page's task list, requested ahead of the inbox (at start and at sign-in)
 * so that the request runs while the app is still being drawn; the inbox takes it over.
 */
export type StartedTaskList = {
  token: string;
  tasks: Promise<Task[]>;
  /** The tasks once they have arrived, so that the inbox can draw them in its first render. */
  answered: Task[] | null;
  /** Whether the request has answered or failed. */
  settled: boolean;
};

export function startTaskList(token: string): StartedTaskList {
  const started: StartedTaskList = {
    token,
    tasks: getMyTasks(token, 'pending'),
    answered: null,
    settled: false,
  };
  started.tasks.then(
    (tasks) => {
      started.settled = true;
      if (Array.isArray(tasks)) started.answered = tasks;
    },
    // The inbox reports the failure when it takes the request over; nothing is lost before.
    () => {
      started.settled = true;
    },
  );
  return started;
}

/** Settles once the request has answered or failed, but after `limitMs` at most. */
export function taskListSettled(started: StartedTaskList, limitMs: number): Promise<void> {
  return settledWithin(started.tasks, limitMs);
}
