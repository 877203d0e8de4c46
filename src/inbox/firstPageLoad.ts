import { getMyTasks } from '../api/client';
import type { Task } from '../api/records/task';
import { settledWithin } from '../app/settledWithin';

// The current page's first load, started as soon as a token is known so that the request
// runs while the app is still being drawn. The inbox takes it over once.

type StartedLoad = {
  token: string;
  tasks: Promise<Task[]>;
  answered: Task[] | null;
  settled: boolean;
};

let started: StartedLoad | null = null;

export function startFirstPageLoad(token: string): void {
  const load: StartedLoad = {
    token,
    tasks: getMyTasks(token, 'pending'),
    answered: null,
    settled: false,
  };
  load.tasks.then(
    (tasks) => {
      load.settled = true;
      if (Array.isArray(tasks)) load.answered = tasks;
    },
    // The inbox reports the failure when it takes the load over; nothing is lost before.
    () => {
      load.settled = true;
    },
  );
  started = load;
}

/** The load started for this token, handed out once; null when there is none. */
export function takeFirstPageLoad(token: string): Promise<Task[]> | null {
  if (started?.token !== token) return null;
  const { tasks } = started;
  started = null;
  return tasks;
}

/**
 * The tasks of the load started for this token when they have already arrived (the
 * load stays to be taken over), so that the inbox can draw them in its first render.
 */
export function answeredFirstPage(token: string): Task[] | null {
  return started?.token === token ? started.answered : null;
}

/** Settles once the started load has answered or failed, but after `limitMs` at most. */
export function firstPageLoadSettled(limitMs: number): Promise<void> {
  const tasks = started?.tasks;
  return tasks ? settledWithin(tasks, limitMs) : Promise.resolve();
}

/** Whether no started load is still waiting for its answer. */
export function firstPageLoadHasSettled(): boolean {
  return started?.settled ?? true;
}

export function dropFirstPageLoad(): void {
  started = null;
}
