import type { Task } from '../api/records/task';
import { formatRelativeTime, type Translator } from '../i18n';
import { urgencyPill } from '../review/shared/codeLists';
import {
  caseReference,
  isTrialTask,
  reviewReason,
  suggestedAction,
  taskKindLabel,
} from './taskRules';

/** What a card shows, in the current language. */
export type TaskCardTexts = {
  title: string;
  subLine: string;
  timeText: string;
  urgencyLabel: string;
  reason: string;
  action: string;
  chip: string;
  trial: boolean;
};

/** The card's texts, its time told relative to `now`. */
export function taskCardTexts(task: Task, t: Translator, now: number = Date.now()): TaskCardTexts {
  const reference = caseReference(task);
  const caseText = reference ? t('common.caseLabel', { ref: reference }) : t('common.caseFallback');
  const timeText = formatRelativeTime(
    task.status === 'done' ? task.updated_at : task.created_at,
    t,
    now,
  );
  const urgency = urgencyPill(task.urgency);
  const trial = isTrialTask(task);
  const title = trial ? t('trial.title') : taskKindLabel(task.kind, t);
  const reason = reviewReason(task, t);
  const action = suggestedAction(task, t);
  return {
    title,
    subLine: [caseText, timeText].filter(Boolean).join(' · '),
    timeText,
    urgencyLabel: urgency ? t(urgency.key) : '',
    reason,
    action,
    chip: task.status === 'done' ? t('summary.reviewed') : t('inbox.openReview'),
    trial,
  };
}

/** How many lines a card gives its title, case-and-time line, reason and suggested action. */
export type TaskCardLines = { title: 1 | 2; sub: 1 | 2; reason: 1 | 2; action: 1 | 2 };

// One object per combination, so that a card whose lines stay gets the same value.
const LINE_SETS = new Map<string, TaskCardLines>();
function lineSet(title: 1 | 2, sub: 1 | 2, reason: 1 | 2, action: 1 | 2): TaskCardLines {
  const key = `${title}${sub}${reason}${action}`;
  let lines = LINE_SETS.get(key);
  if (!lines) {
    lines = { title, sub, reason, action };
    LINE_SETS.set(key, lines);
  }
  return lines;
}

export const ONE_LINE_EACH = lineSet(1, 1, 1, 1);

// Wide (CJK and full-width) characters take about an em; Latin capitals and digits a
// little more than lower case. The figures err wide, so a text that might not fit gets
// its second line.
const WIDE_CHARACTER =
  /[\u1100-\u115f\u2e80-\u303e\u3041-\u33ff\u3400-\u4dbf\u4e00-\u9fff\ua000-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/;

/** A generous estimate of a text's drawn width, in points at font scale 1. */
export function estimatedTextWidth(text: string, fontSize: number, bold = false): number {
  let ems = 0;
  for (const character of text) {
    if (WIDE_CHARACTER.test(character)) ems += 1;
    else if (character === ' ') ems += 0.3;
    else if (/[A-Z0-9]/.test(character)) ems += 0.7;
    else ems += 0.58;
  }
  return ems * fontSize * (bold ? 1.06 : 1);
}

// The card's fixed parts across: list margins, card padding, the marker and its gap, and
// the gap before the side column (pill and chip).
const CARD_CHROME = 2 * 16 + 2 * 14 + 36 + 12 + 8;
const TRIAL_TAG = 6 * 2 + 6;
const LABEL_GAP = 6;

/**
 * The lines a card gives each of its texts: one where the text fits across the card, two
 * where it would be cut (a long title or action in English on a small phone). Each card
 * decides for its own texts, and the decision is made before drawing, so that a list can
 * place every card without measuring it.
 */
export function taskCardLines(
  text: TaskCardTexts,
  t: Translator,
  listWidth: number,
  fontScale: number,
): TaskCardLines {
  const sideWidth = Math.max(
    estimatedTextWidth(text.chip, 12, true) + 2 * 10,
    text.urgencyLabel ? estimatedTextWidth(text.urgencyLabel, 12, true) + 2 * 8 + 2 : 0,
  );
  const room = (listWidth - CARD_CHROME) / fontScale - sideWidth;
  const actionRoom = room - estimatedTextWidth(t('inbox.suggestedAction'), 11, true) - LABEL_GAP;
  const subRoom = text.trial
    ? room - estimatedTextWidth(t('inbox.trialTag'), 11, true) - TRIAL_TAG
    : room;
  const linesFor = (width: number, space: number) => (width > space ? 2 : 1);
  return lineSet(
    linesFor(estimatedTextWidth(text.title, 16, true), room),
    linesFor(estimatedTextWidth(text.subLine, 13), subRoom),
    linesFor(estimatedTextWidth(text.reason, 13), room),
    linesFor(estimatedTextWidth(text.action, 13, true), actionRoom),
  );
}
