/*
 * Derives what a review screen shows and submits from the summary, the reviewer's input and the
 * read-only flag, without keeping state or changing its input. `decisionState` first settles the
 * assessed, proposed, final and current values, then compares them into change flags, and builds
 * the readable change list from those flags. An editable screen is judged by its picks and a
 * read-only one by the stored review. The helpers at the end produce the complaint line and the
 * gender text.
 */
import type { Task } from '../../api/records/task';
import type { Language, Translator } from '../../i18n';
import type { TriageSummary } from '../../api/records/summary';
import { nextOperationLabel, reviewerRoleLabel, urgencyLabel, urgencyRank } from './codeLists';

/**
 * In `picks` a null means the reviewer chose nothing for that field; elsewhere it means no value
 * is known.
 */
export type Triple = { urgency: string | null; action: string | null; role: string | null };

export type DecisionInput = {
  summary: TriageSummary;
  readOnly: boolean;
  picks: Triple;
  note: string;
  annotation: string;
  touched: boolean;
  submitted: boolean;
};

export type DecisionState = {
  proposed: Triple;
  /**
   * Stored final values over the assessment, never the picks; the same object as `current` when
   * read-only.
   */
  final: Triple;
  current: Triple;
  urgencyChanged: boolean;
  actionChanged: boolean;
  roleChanged: boolean;
  adviceAnnotated: boolean;
  notePresent: boolean;
  changed: boolean;
  lowered: boolean;
  critical: boolean;
  changeList: string[];
  unsavedContent: boolean;
  shownAnnotation: string;
  shownNote: string;
};

/** A value counts when it is present and not the empty text. */
const set = (value: string | null | undefined): string | null =>
  value === undefined || value === null || value === '' ? null : value;

/**
 * Either the task or the stored review can lock the screen; a missing summary leaves the task
 * status to decide.
 */
export function isReadOnly(task: Pick<Task, 'status'>, summary: TriageSummary | null): boolean {
  return task.status === 'done' || summary?.review?.status === 'done';
}

export function decisionState(input: DecisionInput, t: Translator): DecisionState {
  const { summary, readOnly, picks } = input;
  const review = summary.review ?? null;
  const assessed: Triple = {
    urgency: set(summary.urgency),
    action: set(summary.assessment.next_operation),
    role: set(summary.reviewer_assignment?.required_role),
  };
  // The fallback works field by field, so one stored original may stand beside two assessed
  // values. An empty string counts as missing here.
  const proposed: Triple = {
    urgency: set(review?.original_urgency) ?? assessed.urgency,
    action: set(review?.original_next_operation) ?? assessed.action,
    role: set(review?.original_required_role) ?? assessed.role,
  };
  const final: Triple = {
    urgency: set(review?.final_urgency) ?? assessed.urgency,
    action: set(review?.final_next_operation) ?? assessed.action,
    role: set(review?.final_required_role) ?? assessed.role,
  };
  const current: Triple = readOnly
    ? final
    : {
        urgency: picks.urgency ?? proposed.urgency,
        action: picks.action ?? proposed.action,
        role: picks.role ?? proposed.role,
      };

  // A stored after value without a before value is compared with the proposed value,
  // so that a review that changed something never reads as unchanged.
  const storedChange = (after: string | null | undefined, before: string | null) =>
    set(after) !== null && before !== null && after !== before;
  // Unlike a stored value, a pick counts as a change even when there is no proposal to compare it
  // with.
  const pickedChange = (pick: string | null, before: string | null) =>
    pick !== null && pick !== before;

  const urgencyChanged = readOnly
    ? storedChange(review?.final_urgency, proposed.urgency)
    : pickedChange(picks.urgency, proposed.urgency);
  const actionChanged = readOnly
    ? storedChange(review?.final_next_operation, proposed.action)
    : pickedChange(picks.action, proposed.action);
  const roleChanged = readOnly
    ? storedChange(review?.final_required_role, proposed.role)
    : pickedChange(picks.role, proposed.role);

  const annotation = readOnly ? (review?.advice_note ?? '') : input.annotation;
  const note = readOnly ? (review?.comment ?? '') : input.note;
  const adviceAnnotated = annotation.trim() !== '';
  const notePresent = note.trim() !== '';
  const changed = urgencyChanged || actionChanged || roleChanged || adviceAnnotated;
  // A higher rank is less urgent: urgent (1) to non-urgent (2) is lowered, urgent to
  // life-threatening (0) is not. An unlisted code ranks 9, so moving to one from a listed urgency
  // counts as lowered.
  const lowered =
    urgencyChanged &&
    current.urgency !== null &&
    proposed.urgency !== null &&
    urgencyRank(current.urgency) > urgencyRank(proposed.urgency);

  // Filled in the fixed order urgency, action, role, advice; `confirmationContent` joins the
  // entries in that order.
  const changeList: string[] = [];
  if (urgencyChanged) {
    changeList.push(
      t('summary.changeUrgency', {
        from: urgencyLabel(proposed.urgency, t),
        to: urgencyLabel(current.urgency, t),
      }),
    );
  }
  if (actionChanged) {
    changeList.push(
      t('summary.changeNextOp', {
        from: nextOperationLabel(proposed.action, t),
        to: nextOperationLabel(current.action, t),
      }),
    );
  }
  if (roleChanged) {
    changeList.push(
      t('summary.changeReviewerRole', {
        from: reviewerRoleLabel(proposed.role, t),
        to: reviewerRoleLabel(current.role, t),
      }),
    );
  }
  if (adviceAnnotated) changeList.push(t('summary.changeAdvice'));

  // Editable texts are returned untrimmed so that blanks being typed survive, while stored ones
  // are trimmed for reading. A note alone makes content unsaved without setting `changed`.
  return {
    proposed,
    final,
    current,
    urgencyChanged,
    actionChanged,
    roleChanged,
    adviceAnnotated,
    notePresent,
    changed,
    lowered,
    critical: current.urgency === 'life-threatening',
    changeList,
    unsavedContent: !readOnly && !input.submitted && (input.touched || changed || notePresent),
    shownAnnotation: readOnly ? annotation.trim() : input.annotation,
    shownNote: readOnly ? note.trim() : input.note,
  };
}

const COMPLAINT_LIMIT = 96;

/** The complaint line: the rewritten complaint, else the first message, else the findings. */
export function rewrittenChiefComplaint(
  summary: Pick<TriageSummary, 'chief_complaint' | 'initial_query' | 'symptoms' | 'anomalies'>,
): string {
  const complaint = (summary.chief_complaint ?? '').trim();
  if (complaint) return complaint;
  // Runs of whitespace are collapsed before the length is measured, so line breaks do not use up
  // the limit.
  const query = (summary.initial_query ?? '').trim().replace(/\s+/g, ' ');
  if (query)
    return query.length > COMPLAINT_LIMIT ? `${query.slice(0, COMPLAINT_LIMIT)}...` : query;
  // Filtering comes before the cut to four, so blank entries take no place; symptoms go first and
  // anomalies fill what is left.
  const findings = [...(summary.symptoms ?? []), ...(summary.anomalies ?? [])].filter(
    (entry) => typeof entry === 'string' && entry.trim() !== '',
  );
  return findings.slice(0, 4).join('、');
}

/**
 * Matching ignores case and surrounding blanks, so ' Male ' and 'M' give the same text.
 */
export function displayGender(gender: string | null | undefined, language: Language): string {
  const normalised = (gender ?? '').trim().toLowerCase();
  if (!normalised) return '';
  if (normalised === '男' || normalised === 'male' || normalised === 'm') {
    return language === 'en-US' ? 'Male' : '男';
  }
  if (normalised === '女' || normalised === 'female' || normalised === 'f') {
    return language === 'en-US' ? 'Female' : '女';
  }
  // An unrecognised value is returned as received, with its own case and spacing, not the
  // normalised form.
  return gender ?? '';
}
