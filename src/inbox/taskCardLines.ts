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
import { APP_SPACING, type TextSpacing } from '../ui/textSpacing';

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
export type TaskCardLines = { title: number; sub: number; reason: number; action: number };

// One object per combination, so that a card whose lines stay gets the same value.
const LINE_SETS = new Map<string, TaskCardLines>();
function lineSet(title: number, sub: number, reason: number, action: number): TaskCardLines {
  const key = `${title},${sub},${reason},${action}`;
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

/**
 * A generous estimate of a text's drawn width, in points at font scale 1, with the letter
 * and word spacing in force added.
 */
export function estimatedTextWidth(
  text: string,
  fontSize: number,
  bold = false,
  spacing: TextSpacing = APP_SPACING,
): number {
  let ems = 0;
  let added = 0;
  for (const character of text) {
    added += spacing.letter;
    if (WIDE_CHARACTER.test(character)) ems += 1;
    else if (character === ' ') {
      ems += 0.3;
      added += spacing.word;
    } else if (/[A-Z0-9]/.test(character)) ems += 0.7;
    else ems += 0.58;
  }
  return (ems * (bold ? 1.06 : 1) + added) * fontSize;
}

// The card's fixed parts across: list margins, card padding, the marker and its gap, and
// the gap before the side column (pill and chip).
const CARD_CHROME = 2 * 16 + 2 * 14 + 36 + 12 + 8;
const TRIAL_TAG = 6 * 2 + 6;
const LABEL_GAP = 6;

// At the card's own spacing a text takes two lines at most; what does not fit in them ends
// in an ellipsis.
const MOST_LINES = 2;

type CardText = keyof TaskCardLines;

/** Each text's estimated width and the room across the card for it, at a text spacing. */
function widthsAndRoom(
  text: TaskCardTexts,
  t: Translator,
  listWidth: number,
  fontScale: number,
  spacing: TextSpacing,
): Record<CardText, [number, number]> {
  const width = (shown: string, fontSize: number, bold = false) =>
    estimatedTextWidth(shown, fontSize, bold, spacing);
  const sideWidth = Math.max(
    width(text.chip, 12, true) + 2 * 10,
    text.urgencyLabel ? width(text.urgencyLabel, 12, true) + 2 * 8 + 2 : 0,
  );
  const room = (listWidth - CARD_CHROME) / fontScale - sideWidth;
  const actionRoom = room - width(t('inbox.suggestedAction'), 11, true) - LABEL_GAP;
  const subRoom = text.trial ? room - width(t('inbox.trialTag'), 11, true) - TRIAL_TAG : room;
  return {
    title: [width(text.title, 16, true), room],
    sub: [width(text.subLine, 13), subRoom],
    reason: [width(text.reason, 13), room],
    action: [width(text.action, 13, true), actionRoom],
  };
}

/**
 * The lines a card gives each of its texts: one where the text fits across the card, two
 * where it would be cut (a long title or action in English on a small phone). Under wider
 * spacing forced by a reader's style sheet, each text takes the lines it needs to show as
 * much as it shows at the card's own spacing, so that none loses content to it. Each card
 * decides for its own texts, and the decision is made before drawing, so that a list can
 * place every card without measuring it.
 */
export function taskCardLines(
  text: TaskCardTexts,
  t: Translator,
  listWidth: number,
  fontScale: number,
  spacing: TextSpacing = APP_SPACING,
): TaskCardLines {
  const own = widthsAndRoom(text, t, listWidth, fontScale, APP_SPACING);
  const forced =
    spacing === APP_SPACING ? own : widthsAndRoom(text, t, listWidth, fontScale, spacing);
  const linesFor = (kind: CardText) => {
    const [width, room] = own[kind];
    const [forcedWidth, forcedRoom] = forced[kind];
    if (width <= 0 || room <= 0 || forcedRoom <= 0) return 1;
    const shown = Math.min(width, MOST_LINES * room) * (forcedWidth / width);
    return Math.max(1, Math.ceil(shown / forcedRoom));
  };
  return lineSet(linesFor('title'), linesFor('sub'), linesFor('reason'), linesFor('action'));
}
