import type { Task } from '../api/records/task';
import type { Translator } from '../i18n';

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

// Ordering

export function priorityRank(task: Pick<Task, 'urgency'>): number {
  if (task.urgency === 'life-threatening') return 0;
  if (task.urgency === 'urgent') return 1;
  return 2;
}

function parseTime(text: string | null | undefined): number | null {
  if (!text) return null;
  const time = Date.parse(text);
  return Number.isNaN(time) ? null : time;
}

/** The instant a task is ordered by on a page, or null when neither of its times parses. */
export function taskTimestamp(task: Task, page: Page | string): number | null {
  const [first, second] = isDonePage(page)
    ? [task.updated_at, task.created_at]
    : [task.created_at, task.updated_at];
  return parseTime(first) ?? parseTime(second);
}

function compareTimes(a: number | null, b: number | null, newestFirst: boolean): number {
  if (a === null && b === null) return 0;
  if (a === null) return 1;
  if (b === null) return -1;
  return newestFirst ? b - a : a - b;
}

type Keyed = { task: Task; time: number | null; rank: number };

const collator = new Intl.Collator('en', { numeric: false, sensitivity: 'variant' });

function compareKeyed(
  a: Keyed,
  b: Keyed,
  sortMode: SortMode | string,
  page: Page | string,
): number {
  let result: number;
  if (sortMode === 'newest') {
    result = compareTimes(a.time, b.time, true);
  } else if (sortMode === 'oldest') {
    result = compareTimes(a.time, b.time, false);
  } else {
    result = a.rank - b.rank || compareTimes(a.time, b.time, isDonePage(page));
  }
  return result || collator.compare(a.task.task_id, b.task.task_id);
}

function keyed(task: Task, page: Page | string): Keyed {
  return { task, time: taskTimestamp(task, page), rank: priorityRank(task) };
}

export function compareTasks(
  a: Task,
  b: Task,
  sortMode: SortMode | string,
  page: Page | string,
): number {
  return compareKeyed(keyed(a, page), keyed(b, page), sortMode, page);
}

/** The tasks that pass the filter, in display order; each time stamp is parsed once. */
export function selectTasks(
  tasks: readonly Task[],
  sortMode: SortMode | string,
  typeFilter: TypeFilter | string,
  page: Page | string,
): Task[] {
  return tasks
    .filter((task) => typeFilter === 'all' || taskReviewCategory(task) === typeFilter)
    .map((task) => keyed(task, page))
    .sort((a, b) => compareKeyed(a, b, sortMode, page))
    .map((entry) => entry.task);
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
