import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { getMyTasks, isUnauthorizedError } from '../api/client';
import type { Task } from '../api/records/task';
import type { Language } from '../i18n';
import { takeFirstPageLoad } from './firstPageLoad';
import { reconcileTasks } from './reconcileTasks';
import { readTaskList } from './taskRecord';
import type { Page } from './taskRules';

export const POLL_INTERVAL_MS = 12_000;

export type TaskLists = Record<Page, Task[]>;

export type TaskListsState = {
  lists: TaskLists;
  firstLoadRunning: boolean;
  loadFailed: boolean;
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
  onLogout: () => Promise<void>,
  activePage: Page,
): TaskListsState {
  const [lists, setLists] = useState<TaskLists>({ pending: [], done: [] });
  // What is on display, so that a poll can tell an unchanged answer without queueing an
  // update: React holds a queued updater (and the answer it closes over) until it renders.
  const shown = useRef(lists);
  const [firstLoadRunning, setFirstLoadRunning] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const failedShown = useRef(false);
  const [refreshingPage, setRefreshingPage] = useState<Page | null>(null);
  const [newTaskCount, setNewTaskCount] = useState(0);
  const seen = useRef(new Set<string>());
  const baselineTaken = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const showLoadFailed = useCallback((failed: boolean) => {
    if (failedShown.current === failed) return;
    failedShown.current = failed;
    setLoadFailed(failed);
  }, []);

  const loadPage = useCallback(
    async (page: Page, started?: Promise<Task[]> | null) => {
      showLoadFailed(false);
      let answer: unknown;
      try {
        answer = await (started ?? getMyTasks(token, page));
      } catch (error) {
        if (!alive.current) return;
        if (isUnauthorizedError(error)) {
          await onLogout();
          return;
        }
        showLoadFailed(true);
        return;
      }
      if (!alive.current) return;
      if (!Array.isArray(answer)) {
        showLoadFailed(true);
        return;
      }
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
      if (next === shown.current[page]) return;
      shown.current = { ...shown.current, [page]: next };
      setLists(shown.current);
    },
    [token, onLogout, showLoadFailed],
  );

  // Runs again on a language change, which reloads both lists.
  useEffect(() => {
    let stale = false;
    // The very first load may already be running, started by the root with the token.
    loadPage('pending', takeFirstPageLoad(token)).then(() => {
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
