/*
 * Derives everything the trial decision screen shows from the task, the record, the picks and the
 * note, without keeping state of its own. Raw urgency texts are first reduced to trial levels,
 * then proposed, final and current values are built, and the change flags and change texts follow
 * from those. A read-only decision takes its current values, changes and note from the stored
 * review; an editable one takes them from the input.
 */
import type { Task, TriageSummary } from '../../api/records';
import type { Translator } from '../../i18n';
import { isReadOnly } from '../shared/decision';
import { trialActionLabel, trialUrgencyLabel, trialUrgencyRank } from './codeLists';

// The trial decision: urgency normalisation and the state derived from the record and
// the physician's picks on every display.

/** Maps the many spellings of an urgency (codes, English, Chinese) to a trial level. */
export function normalizeUrgency(value: unknown): string | null {
  const text = typeof value === 'string' ? value.trim() : '';
  if (!text) return null;
  const lower = text.toLowerCase();
  // The order of these tests carries meaning. "non-urgent" contains "urgent" and "非紧急" contains
  // "紧急", so the negated forms must be tested first. "stable" comes last, which makes "stable but
  // urgent" urgent.
  if (lower.includes('life') || lower.includes('critical') || text.includes('危急')) {
    return 'life-threatening';
  }
  if (lower.includes('non-urgent') || text.includes('非紧急')) return 'non-urgent';
  if (lower.includes('urgent') || text.includes('紧急')) return 'urgent';
  if (
    lower.includes('attention') ||
    lower.includes('enhanced surveillance') ||
    text.includes('关注')
  ) {
    return 'attention';
  }
  if (lower.includes('stable') || lower.includes('routine') || text.includes('稳定')) {
    return 'non-urgent';
  }
  // Unknown text is kept in its own case so that it can be shown; it then ranks below the four
  // levels.
  return text;
}

/**
 * As a pick, null means that nothing was chosen; in proposed, final and current it means that
 * there is no value.
 */
export type TrialPicks = { urgency: string | null; action: string | null };

export type TrialDecisionInput = {
  task: Pick<Task, 'status' | 'urgency'>;
  summary: TriageSummary;
  picks: TrialPicks;
  note: string;
  touched: boolean;
  submitted: boolean;
};

export type TrialDecisionState = {
  readOnly: boolean;
  proposed: TrialPicks;
  final: TrialPicks;
  current: TrialPicks;
  urgencyChanged: boolean;
  actionChanged: boolean;
  /** Urgency or action changed; the note does not count. */
  changed: boolean;
  notePresent: boolean;
  unsavedContent: boolean;
  lowered: boolean;
  critical: boolean;
  /**
   * Translated texts for display, urgency before action; empty when nothing changed.
   */
  changeList: string[];
  shownNote: string;
};

// Unlike the triage screen, an empty text is a value here and stops the search.
const isPresent = (value: unknown): value is string => typeof value === 'string';
/**
 * Null, undefined and values that are not strings are passed over. For example, (undefined, '',
 * 'urgent') gives '' and not 'urgent'.
 */
const firstPresent = (...values: unknown[]): string | null => values.find(isPresent) ?? null;
const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';
/**
 * Gives an empty action the same meaning as a missing one, after it has already ended the search.
 */
const actionOf = (value: string | null) => (value === '' ? null : value);

export function trialDecisionState(input: TrialDecisionInput, t: Translator): TrialDecisionState {
  const { task, summary, picks } = input;
  const readOnly = isReadOnly(task, summary);
  // A review that is missing or not an object counts as none, so the optional reads below fall
  // through to the record.
  const review = summary.review && typeof summary.review === 'object' ? summary.review : null;
  const suggested = summary.assessment?.next_operation;

  // The original values recorded in the review come first, so the proposal stays the same after a
  // final value has been stored.
  const proposed: TrialPicks = {
    urgency: normalizeUrgency(
      firstPresent(review?.original_urgency, summary.urgency, task.urgency),
    ),
    action: actionOf(firstPresent(review?.original_next_operation, suggested)),
  };
  const final: TrialPicks = {
    urgency: normalizeUrgency(firstPresent(review?.final_urgency, summary.urgency, task.urgency)),
    action: actionOf(firstPresent(review?.final_next_operation, suggested)),
  };
  // Picks are ignored once the decision is read-only. Before that, each unpicked half keeps its
  // proposal.
  const current: TrialPicks = readOnly
    ? final
    : { urgency: picks.urgency ?? proposed.urgency, action: picks.action ?? proposed.action };

  // Compares the raw stored texts, not the normalised levels, and reports no change if either side
  // is missing or empty.
  const storedChange = (before: unknown, after: unknown) =>
    nonEmpty(before) && nonEmpty(after) && before !== after;
  // While editing, the pick is compared with the normalised proposal, so picking the proposed
  // level again is no change.
  const urgencyChanged = readOnly
    ? storedChange(review?.original_urgency, review?.final_urgency)
    : picks.urgency !== null && picks.urgency !== proposed.urgency;
  const actionChanged = readOnly
    ? storedChange(review?.original_next_operation, review?.final_next_operation)
    : picks.action !== null && picks.action !== proposed.action;

  const storedNote = isPresent(review?.comment) ? review.comment.trim() : '';
  const shownNote = readOnly ? storedNote : input.note;
  // Blank notes count as absent, but a note being edited is passed on untrimmed in shownNote.
  const notePresent = shownNote.trim() !== '';
  const changed = urgencyChanged || actionChanged;
  // Both levels must exist, so a step from or to unrated is never a lowering. Urgent (1) to
  // attention (2) is one, because 2 > 1.
  const lowered =
    urgencyChanged &&
    current.urgency !== null &&
    proposed.urgency !== null &&
    trialUrgencyRank(current.urgency) > trialUrgencyRank(proposed.urgency);

  const changeList: string[] = [];
  if (urgencyChanged) {
    changeList.push(
      t('summary.changeUrgency', {
        from: trialUrgencyLabel(proposed.urgency, t),
        to: trialUrgencyLabel(current.urgency, t),
      }),
    );
  }
  if (actionChanged) {
    changeList.push(
      t('summary.changeNextOp', {
        from: trialActionLabel(proposed.action, t),
        to: trialActionLabel(current.action, t),
      }),
    );
  }

  return {
    readOnly,
    proposed,
    final,
    current,
    urgencyChanged,
    actionChanged,
    changed,
    notePresent,
    unsavedContent: !readOnly && !input.submitted && (input.touched || changed || notePresent),
    lowered,
    critical: current.urgency === 'life-threatening',
    changeList,
    shownNote,
  };
}
