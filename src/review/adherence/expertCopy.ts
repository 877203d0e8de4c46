// The expert copy of an adherence report: what the physician edits, how an edit changes
// it and when it counts as modified.

import { isRecord, readRecord, readText, type WireRecord } from '../../api/readers';

/**
 * The expert copy the physician edits and sends: the record's `draft` as it came, every
 * member kept with its own value (null, numbers, members missing or unknown), sharing
 * nothing with the record (it goes through JSON text). Only the physician's edits change it.
 */
export type ExpertCopy = Readonly<Record<string, unknown>>;

export type ReportTextMember = 'patient_message' | 'health_summary' | 'nutrition_advice';
export type RecommendationMember = 'text' | 'reason';

/** One text of the copy: a report text, or a member of the recommendation at `index`. */
export type CopyTextPlace =
  { member: ReportTextMember; index?: undefined } | { member: RecommendationMember; index: number };

const bag = (value: unknown): WireRecord => readRecord(value) ?? {};
const text = (value: unknown): string => readText(value) ?? '';
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const RECOMMENDATION_MEMBERS: readonly RecommendationMember[] = ['text', 'reason'];

export function expertCopyOf(draft: unknown): ExpertCopy {
  return bag(JSON.parse(JSON.stringify(isRecord(draft) ? draft : {})));
}

/** The text an expert copy is compared by, character for character. */
export function reportText(copy: ExpertCopy): string {
  return JSON.stringify(copy);
}

/** The copy a baseline was taken of, as received; empty for no baseline. */
export function copyOfBaseline(baseline: string): ExpertCopy {
  return baseline === '' ? {} : bag(JSON.parse(baseline));
}

/** Modified while the copy's text differs from the baseline taken when it was made. */
export function isModified(copy: ExpertCopy | null, baseline: string): boolean {
  return copy !== null && baseline !== '' && reportText(copy) !== baseline;
}

/**
 * The members of a recommendation as the screen edits them: a recommendation written as
 * plain text is that text with no reason.
 */
function recommendationMembers(item: unknown): WireRecord {
  return typeof item === 'string' ? { text: item } : bag(item);
}

function shownMember(item: unknown, member: RecommendationMember): string {
  return text(recommendationMembers(item)[member]);
}

/** The text at `place` as the screen shows it: empty where not supplied. */
export function copyText(copy: ExpertCopy, place: CopyTextPlace): string {
  if (place.index === undefined) return text(copy[place.member]);
  return shownMember(list(copy.recommendations)[place.index], place.member);
}

/**
 * `members` with `member` set to `value`, or, when `value` is the text `original` showed
 * there, to what `original` held (null, a number, or nothing at all).
 */
function withMember(
  members: WireRecord,
  original: WireRecord,
  member: string,
  value: string,
): WireRecord {
  const { [member]: _replaced, ...rest } = members;
  if (value !== text(original[member])) return { ...members, [member]: value };
  if (!Object.prototype.hasOwnProperty.call(original, member)) return rest;
  return { ...members, [member]: original[member] };
}

/** A recommendation with one member edited, as received again once its texts are. */
function editedRecommendation(
  item: unknown,
  original: unknown,
  member: RecommendationMember,
  value: string,
): unknown {
  const texts = RECOMMENDATION_MEMBERS.map((name) =>
    name === member ? value : shownMember(item, name),
  );
  if (texts.every((shown, at) => shown === shownMember(original, RECOMMENDATION_MEMBERS[at]))) {
    return original;
  }
  // Plain text stays plain text while it has no reason to carry.
  const [edited, reason] = texts;
  if (typeof original === 'string' && reason === '') return edited;
  return withMember(recommendationMembers(item), recommendationMembers(original), member, value);
}

/**
 * A new copy with the text at `place` replaced. An edit that gives a text back the way
 * `original` (the copy as received) showed it restores what was received there, so that
 * the copy no longer counts as modified for it.
 */
export function withCopyText(
  copy: ExpertCopy,
  place: CopyTextPlace,
  value: string,
  original: ExpertCopy,
): ExpertCopy {
  if (place.index === undefined) return withMember(copy, original, place.member, value);
  const index = place.index;
  const received = list(original.recommendations)[index];
  return {
    ...copy,
    recommendations: list(copy.recommendations).map((item, position) =>
      position === index ? editedRecommendation(item, received, place.member, value) : item,
    ),
  };
}

/** The category of each recommendation: what an edit never changes. */
export function recommendationCategories(copy: ExpertCopy): string[] {
  return list(copy.recommendations).map((item) => text(bag(item).category));
}
