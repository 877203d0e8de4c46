import type { Task } from '../api/records/task';
import type { Translator } from '../i18n';
import { sortModeLabel, typeFilterLabel, type Page, type QueueView } from './taskRules';

/**
 * The physician's name and hospital, or the plain home title without a name, in parts: the physician's and the hospital's names are written in
 * whatever language the service has them, the rest in the display language.
 */
export function accountLineParts(
  displayName: string,
  hospital: string,
  t: Translator,
): { text: string; name: boolean }[] {
  if (!displayName) return [{ text: t('common.doctorHome'), name: false }];
  return [
    { text: displayName, name: true },
    { text: t('common.doctorSuffix'), name: false },
    ...(hospital
      ? [
          { text: ' · ', name: false },
          { text: hospital, name: true },
        ]
      : []),
  ];
}

/** How many of the queue view's settings differ from the default view. */
export function activeSettingCount(view: QueueView): number {
  return (view.sortMode !== 'smart' ? 1 : 0) + (view.typeFilter !== 'all' ? 1 : 0);
}

/** The line under the title: the page's count, or what the queue view shows of it. */
export function queueSubtitle(
  view: QueueView,
  page: Page,
  shown: number,
  lists: Record<Page, Task[]>,
  t: Translator,
): string {
  if (activeSettingCount(view) > 0) {
    return t('inbox.queueActiveSubtitle', {
      shown,
      total: lists[page].length,
      sort: sortModeLabel(view.sortMode, t, page),
      filter: typeFilterLabel(view.typeFilter, t),
    });
  }
  return page === 'pending'
    ? t('inbox.queueSubtitle', { count: lists.pending.length })
    : t('inbox.reviewedSubtitle', { count: lists.done.length });
}

/** What an empty page says: a failed load, a view that hides every task, or no tasks. */
export function emptyPageText(
  page: Page,
  loadFailed: boolean,
  hasTasks: boolean,
  t: Translator,
): string {
  if (loadFailed) return t('common.loadingFailed');
  if (hasTasks) return t(page === 'pending' ? 'inbox.emptyFiltered' : 'inbox.emptyFilteredDone');
  return t(page === 'pending' ? 'inbox.emptyPending' : 'inbox.emptyDone');
}
