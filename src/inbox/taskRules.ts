import type { Task } from '../api/records/task';
import type { Translator } from '../i18n';
import { readServiceTime } from '../api/serviceTime';

export type Page = 'pending' | 'done';
export type SortMode = 'smart' | 'newest' | 'oldest';
export type TypeFilter = 'all' | 'anomaly' | 'adherence';
export type ReviewCategory = 'anomaly' | 'adherence';
export type ReviewKind = 'adherence' | 'trial' | 'triage';
export type QueueView = { sortMode: SortMode; typeFilter: TypeFilter };

export const DEFAULT_QUEUE_VIEW: QueueView = { sortMode: 'smart', typeFilter: 'all' };

const isDonePage = (page: string) => page === 'done';

export { caseReference, normalizeCaseRef, spokenCaseReference } from '../tasks/caseReference';

// Classification

export function taskReviewCategory(task: Task): ReviewCategory {
  if (task.review_category === 'adherence') return 'adherence';
  if (task.review_category === 'anomaly') return 'anomaly';
  if (
    task.task_type === 'adherence' ||
    task.kind === '遵从审核' ||
    (task.review_url ?? '').includes('/review/adherence')
  ) {
    return 'adherence';
  }
  return 'anomaly';
}

export function isAdherenceTask(task: Task): boolean {
  return taskReviewCategory(task) === 'adherence';
}

function scenarioIdOf(url: string): string | null {
  const pattern = /[?&]scenario_id=([^&#]+)/;
  const match = pattern.exec(url);
  if (!match) return null;
  try {
    return decodeURIComponent(match[1]);
  } catch {
    return match[1];
  }
}

export function isTrialReviewUrl(url: string | null | undefined): boolean {
  const text = url ?? '';
  if (text.includes('/review/clinical-trial')) return true;
  return scenarioIdOf(text)?.startsWith('clinical_trial_') ?? false;
}

export function isTrialTask(task: Task): boolean {
  return (
    task.task_type === 'clinical_trial_adc_safety' ||
    task.kind === 'Clinical Trial Safety Review' ||
    isTrialReviewUrl(task.review_url)
  );
}

/** Which review screen a task opens in: adherence first, then trial, else triage. */
export function taskReviewKind(task: Task): ReviewKind {
  if (isAdherenceTask(task)) return 'adherence';
  if (isTrialTask(task)) return 'trial';
  return 'triage';
}

/**
 * Whether the summary endpoint serves the task's summary: triage and trial reviews. An
 * adherence review reads its own record, so prefetching a summary for it only earns a 404.
 */
export function hasTaskSummary(task: Task): boolean {
  return taskReviewKind(task) !== 'adherence';
}

// Ordering

export function priorityRank(task: Pick<Task, 'urgency'>): number {
  if (task.urgency === 'life-threatening') return 0;
  if (task.urgency === 'urgent') return 1;
  return 2;
}

/** The instant a task is ordered by on a page, or null when neither of its times parses. */
export function taskTimestamp(task: Task, page: Page | string): number | null {
  const [first, second] = isDonePage(page)
    ? [task.updated_at, task.created_at]
    : [task.created_at, task.updated_at];
  return readServiceTime(first) ?? readServiceTime(second);
}

let collator: Intl.Collator | null = null;

/**
 * Locale-aware and ascending; where the collator sees two distinct ids as equal, their
 * UTF-16 code units decide, so the order never depends on the input order.
 */
export function compareTaskIds(a: string, b: string): number {
  if (a === b) return 0;
  // Built on first use: constructing it costs more at start-up than all tie-breaks.
  collator ??= new Intl.Collator('en', { numeric: false, sensitivity: 'variant' });
  return collator.compare(a, b) || (a < b ? -1 : 1);
}

function orderOf(sortMode: SortMode | string, page: Page | string) {
  const ranked = sortMode !== 'newest' && sortMode !== 'oldest';
  const newestFirst = ranked ? isDonePage(page) : sortMode === 'newest';
  return { ranked, newestFirst };
}

function compareTimes(a: number | null, b: number | null, newestFirst: boolean): number {
  if (a === null && b === null) return 0;
  if (a === null) return 1;
  if (b === null) return -1;
  return newestFirst ? b - a : a - b;
}

export function compareTasks(
  a: Task,
  b: Task,
  sortMode: SortMode | string,
  page: Page | string,
): number {
  const { ranked, newestFirst } = orderOf(sortMode, page);
  const byRank = ranked ? priorityRank(a) - priorityRank(b) : 0;
  return (
    byRank ||
    compareTimes(taskTimestamp(a, page), taskTimestamp(b, page), newestFirst) ||
    compareTaskIds(a.task_id, b.task_id)
  );
}

/**
 * Display order as sorted numbers: each task becomes one integer, its rank and its
 * time's place within the list's time span, times its list length plus its index, so
 * the engine's native numeric sort does the work and the index comes back out. Tasks
 * equal on rank and time end up side by side and are put in task-id order afterwards.
 * Returns null when the numbers would not stay exact integers.
 */
function sortedByPackedKeys(
  kept: readonly Task[],
  times: Float64Array,
  ranked: boolean,
  newestFirst: boolean,
): Task[] | null {
  const count = kept.length;
  let earliest = Infinity;
  let latest = -Infinity;
  for (let index = 0; index < count; index += 1) {
    const time = times[index];
    if (Number.isNaN(time)) continue;
    if (time < earliest) earliest = time;
    if (time > latest) latest = time;
  }
  // Slots per rank: one per millisecond of the span, and the last for untimed tasks.
  const slots = latest >= earliest ? latest - earliest + 2 : 1;
  const untimed = slots - 1;
  if (!((ranked ? 3 : 1) * slots * count < Number.MAX_SAFE_INTEGER)) return null;
  const packed = new Float64Array(count);
  for (let index = 0; index < count; index += 1) {
    const time = times[index];
    const within = Number.isNaN(time) ? untimed : newestFirst ? latest - time : time - earliest;
    const rank = ranked ? priorityRank(kept[index]) : 0;
    packed[index] = (rank * slots + within) * count + index;
  }
  packed.sort();
  const result = new Array<Task>(count);
  let runStart = 0;
  let runKey = -1;
  for (let position = 0; position < count; position += 1) {
    const index = packed[position] % count;
    const key = (packed[position] - index) / count;
    result[position] = kept[index];
    if (key !== runKey) {
      if (position - runStart > 1) sortRunByTaskId(result, runStart, position);
      runStart = position;
      runKey = key;
    }
  }
  if (count - runStart > 1) sortRunByTaskId(result, runStart, count);
  return result;
}

function sortRunByTaskId(list: Task[], start: number, end: number): void {
  const run = list.slice(start, end).sort((a, b) => compareTaskIds(a.task_id, b.task_id));
  for (let offset = 0; offset < run.length; offset += 1) list[start + offset] = run[offset];
}

/** The tasks that pass the filter, in display order; each time stamp is parsed once. */
export function selectTasks(
  tasks: readonly Task[],
  sortMode: SortMode | string,
  typeFilter: TypeFilter | string,
  page: Page | string,
): Task[] {
  const kept =
    typeFilter === 'all'
      ? tasks.slice()
      : tasks.filter((task) => taskReviewCategory(task) === typeFilter);
  const { ranked, newestFirst } = orderOf(sortMode, page);
  const times = new Float64Array(kept.length);
  for (let index = 0; index < kept.length; index += 1) {
    times[index] = taskTimestamp(kept[index], page) ?? NaN;
  }
  const packed = sortedByPackedKeys(kept, times, ranked, newestFirst);
  if (packed) return packed;
  const timeAt = (index: number) => (Number.isNaN(times[index]) ? null : times[index]);
  const order = kept.map((_, index) => index);
  order.sort(
    (a, b) =>
      (ranked ? priorityRank(kept[a]) - priorityRank(kept[b]) : 0) ||
      compareTimes(timeAt(a), timeAt(b), newestFirst) ||
      compareTaskIds(kept[a].task_id, kept[b].task_id),
  );
  return order.map((index) => kept[index]);
}

// Card and queue view texts

export function taskKindLabel(kind: string | null | undefined, t: Translator): string {
  if (!kind || kind === '分诊评估') return t('inbox.defaultKind');
  return kind;
}

export function reviewReason(task: Task, t: Translator): string {
  if (isAdherenceTask(task)) return '核对遵从分析与患者最终建议';
  if (isTrialTask(task)) return t('inbox.reasonTrial');
  if (task.urgency === 'life-threatening') return t('inbox.reasonCritical');
  if (task.urgency === 'urgent') return t('inbox.reasonUrgent');
  return t('inbox.reasonRoutine');
}

export function suggestedAction(task: Task, t: Translator): string {
  if (isAdherenceTask(task)) return '审核并修改患者照护建议';
  if (isTrialTask(task)) return t('trial.safetyBrief');
  if (task.urgency === 'life-threatening') return t('nextOp.urgentContact');
  if (task.urgency === 'urgent') return t('nextOp.emergencyExamination');
  return t('summary.needsConfirmation');
}

export function sortModeLabel(mode: SortMode | string, t: Translator, page: Page | string): string {
  if (mode === 'newest') return t(isDonePage(page) ? 'inbox.sortDoneNewest' : 'inbox.sortNewest');
  if (mode === 'oldest') return t(isDonePage(page) ? 'inbox.sortDoneOldest' : 'inbox.sortOldest');
  return t('inbox.sortSmart');
}

export function sortModeDetail(
  mode: SortMode | string,
  t: Translator,
  page: Page | string,
): string {
  const done = isDonePage(page);
  if (mode === 'newest') return t(done ? 'inbox.sortDoneNewestDetail' : 'inbox.sortNewestDetail');
  if (mode === 'oldest') return t(done ? 'inbox.sortDoneOldestDetail' : 'inbox.sortOldestDetail');
  return t(done ? 'inbox.sortSmartDoneDetail' : 'inbox.sortSmartDetail');
}

export function typeFilterLabel(filter: TypeFilter | string, t: Translator): string {
  if (filter === 'anomaly') return t('inbox.typeAnomaly');
  if (filter === 'adherence') return t('inbox.typeAdherence');
  return t('inbox.typeAll');
}
