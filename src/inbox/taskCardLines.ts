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
import { CARD, CARD_FONT, FIXED_ACROSS, type TaskCardLines } from './taskCardGeometry';
import { PILL_FONT, PILL_INSET } from '../ui/pillGeometry';
import { APP_SPACING, type TextSpacing } from '../ui/textSpacing';
import { estimatedTextWidth } from '../ui/estimatedTextWidth';
import { textWidth, type TextFont } from '../ui/textWidth';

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

// Layout rounds to fractions of a pixel: a text this close to its room gets a second line
// rather than risk being cut.
const SLACK = 0.5;

// At the card's own spacing a text takes two lines at most; what does not fit in them ends
// in an ellipsis.
const MOST_LINES = 2;

type CardText = keyof TaskCardLines;

/**
 * A text's width at font scale 1 under a reader's forced letter and word spacing: the
 * generous estimate with the spacing added. Measured widths leave no room for the space
 * lost at the ends of wrapped lines, which the wider spacing makes larger.
 */
export function spacedWidth(value: string, font: TextFont, spacing: TextSpacing): number {
  let added = 0;
  for (const character of value) {
    added += spacing.letter;
    if (character === ' ') added += spacing.word;
  }
  return estimatedTextWidth(value, font) + added * font.size;
}

/** Each text's width and the room across the card for it, at a text spacing. */
function widthsAndRoom(
  text: TaskCardTexts,
  t: Translator,
  listWidth: number,
  fontScale: number,
  spacing: TextSpacing,
): Record<CardText, [number, number]> {
  const width = (value: string, font: TextFont) =>
    spacing === APP_SPACING ? textWidth(value, font) : spacedWidth(value, font, spacing);
  const drawn = (value: string, font: TextFont) => width(value, font) * fontScale;
  const chip = drawn(text.chip, PILL_FONT.chip) + 2 * PILL_INSET.chip;
  const urgency = text.urgencyLabel
    ? drawn(text.urgencyLabel, CARD_FONT.urgency) + 2 * (CARD.urgencyInset + CARD.urgencyBorder)
    : 0;
  const room = listWidth - FIXED_ACROSS - Math.max(chip, urgency);
  const actionRoom = room - drawn(t('inbox.suggestedAction'), CARD_FONT.label) - CARD.labelGap;
  const subRoom = text.trial
    ? room - drawn(t('inbox.trialTag'), PILL_FONT.tag) - 2 * CARD.trialTagInset - CARD.trialTagGap
    : room;
  return {
    title: [drawn(text.title, CARD_FONT.title), room],
    sub: [drawn(text.subLine, CARD_FONT.sub), subRoom],
    reason: [drawn(text.reason, CARD_FONT.reason), room],
    action: [drawn(text.action, CARD_FONT.action), actionRoom],
  };
}

/**
 * The lines a card gives each of its texts: one where the text fits across the card, two
 * where it would be cut (a long title or action in English on a small phone), measured as
 * the platform draws them. Under wider spacing forced by a reader's style sheet, each text
 * takes the lines it needs to show as much as it shows at the card's own spacing, so that
 * none loses content to it. Each card decides for its own texts, before drawing, so that a
 * list can place every card without measuring it.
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
    const fits = room - SLACK;
    const forcedFits = forcedRoom - SLACK;
    if (width <= 0) return 1;
    if (fits <= 0 || forcedFits <= 0) return MOST_LINES;
    const shown = Math.min(width, MOST_LINES * fits) * (forcedWidth / width);
    return Math.max(1, Math.ceil(shown / forcedFits));
  };
  return lineSet(linesFor('title'), linesFor('sub'), linesFor('reason'), linesFor('action'));
}
