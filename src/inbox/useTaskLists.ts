import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { getMyTasks, isUnauthorizedError } from '../api/client';
import { arrived, readThrough } from '../api/heldReads';
import type { Task } from '../api/records/task';
import type { Language } from '../i18n';
import { reconcileTasks } from './reconcileTasks';
import { readTaskList } from './taskRecord';
import type { Page } from './taskRules';

export const POLL_INTERVAL_MS = 12_000;

/** Why the physician is signed out other than by their own choice. */
export type SignOutReason = 'expired';

export type TaskLists = Record<Page, Task[]>;

const NO_FAILURES: Record<Page, boolean> = { pending: false, done: false };

export type TaskListsState = {
  lists: TaskLists;
  firstLoadRunning: boolean;
  /** Per page: its last load failed, and it has not loaded successfully since. */
  loadFailed: Record<Page, boolean>;
  refreshingPage: Page | null;
  newTaskCount: number;
  loadPage: (page: Page, started?: Promise<Task[]> | null) => Promise<void>;
  refreshPage: (page: Page) => Promise<void>;
  acknowledgeNewTasks: () => void;
};

/**
 * Both task lists with their loads: the first load, the reload on a language change,
 * the 12 s poll of the active page in the foreground, and the new-task count.
 */
export function useTaskLists(
  token: string,
  language: Language,
  onLogout: (reason: SignOutReason) => Promise<void>,
  activePage: Page,
  /** Told of every successful load, whether or not it changed the list. */
  onLoaded?: (page: Page) => void,
): TaskListsState {
  // The current page's first load may have been requested with the sign-in; when it has
  // already answered, the first render draws its tasks, and taking it over changes nothing.
  const [answered] = useState(() => {
    const tasks = arrived('taskList', token);
    return Array.isArray(tasks) ? tasks : null;
  });
  const [lists, setLists] = useState<TaskLists>(() => ({
    pending: answered ? readTaskList(answered) : [],
    done: [],
  }));
  // What is on display, so that a poll can tell an unchanged answer without queueing an
  // update: React holds a queued updater (and the answer it closes over) until it renders.
  const shown = useRef(lists);
  const [firstLoadRunning, setFirstLoadRunning] = useState(answered === null);
  const [loadFailed, setLoadFailed] = useState<Record<Page, boolean>>(NO_FAILURES);
  const [refreshingPage, setRefreshingPage] = useState<Page | null>(null);
  const [newTaskCount, setNewTaskCount] = useState(0);
  const seen = useRef(new Set<string>());
  const baselineTaken = useRef(false);
  const alive = useRef(true);
  const failedPages = useRef(NO_FAILURES);
  const latestOnLoaded = useRef(onLoaded);
  useEffect(() => {
    latestOnLoaded.current = onLoaded;
  }, [onLoaded]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const loadPage = useCallback(
    async (page: Page, started?: Promise<Task[]> | null) => {
      // A page's failure stays shown on that page until the page itself loads again; an
      // unchanged flag queues no update.
      const failed = (value: boolean) => {
        if (failedPages.current[page] === value) return;
        failedPages.current = { ...failedPages.current, [page]: value };
        setLoadFailed(failedPages.current);
      };
      let answer: unknown;
      try {
        answer = await (started ?? getMyTasks(token, page));
      } catch (error) {
        if (!alive.current) return;
        if (isUnauthorizedError(error)) {
          await onLogout('expired');
          return;
        }
        failed(true);
        return;
      }
      if (!alive.current) return;
      if (!Array.isArray(answer)) {
        failed(true);
        return;
      }
      failed(false);
      const received = readTaskList(answer);
      if (page === 'pending') {
        // A task counts as new once, the first time any current-page load returns it
        // after the baseline load.
        const arrived = received.filter((task) => !seen.current.has(task.task_id)).length;
        if (baselineTaken.current && arrived > 0) setNewTaskCount((count) => count + arrived);
        for (const task of received) seen.current.add(task.task_id);
        baselineTaken.current = true;
      }
      const next = reconcileTasks(shown.current[page], received);
      if (next !== shown.current[page]) {
        shown.current = { ...shown.current, [page]: next };
        setLists(shown.current);
      }
      latestOnLoaded.current?.(page);
    },
    [token, onLogout],
  );

  // Runs again on a language change, which reloads both lists.
  useEffect(() => {
    let stale = false;
    // The very first load may already be running, requested with the sign-in.
    const taken = readThrough('taskList', token, () => getMyTasks(token, 'pending'));
    loadPage('pending', taken).then(() => {
      if (stale || !alive.current) return;
      setFirstLoadRunning(false);
      void loadPage('done');
    });
    return () => {
      stale = true;
    };
  }, [loadPage, language, token]);

  // Restarted whenever the page or the language changes, so the next poll comes a full
  // period later; stopped in the background.
  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | null = null;
    const start = () => {
      timer ??= setInterval(() => void loadPage(activePage), POLL_INTERVAL_MS);
    };
    const stop = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };
    if (AppState.currentState !== 'background') start();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') {
        void loadPage(activePage);
        start();
      } else {
        stop();
      }
    });
    return () => {
      stop();
      subscription.remove();
    };
  }, [activePage, loadPage, language]);

  const refreshPage = useCallback(
    async (page: Page) => {
      setRefreshingPage(page);
      await loadPage(page);
      if (alive.current) setRefreshingPage(null);
    },
    [loadPage],
  );

  const acknowledgeNewTasks = useCallback(() => setNewTaskCount(0), []);

  return {
    lists,
    firstLoadRunning,
    loadFailed,
    refreshingPage,
    newTaskCount,
    loadPage,
    refreshPage,
    acknowledgeNewTasks,
  };
}
