/*
 * Turns urgency codes and next actions into the labels, colours, ranks and option lists of the
 * trial screen. The urgency functions share one guarded lookup and differ in what they return for
 * a missing or unknown code. Action labels try the trial list first and then hand over to the
 * shared list. Codes are matched exactly, so urgency texts have to be normalised before they get
 * here.
 */
import type { MessageKey, Translator } from '../../i18n';
import { nextOperationLabel } from '../shared/codeLists';

// The trial screen's own urgency levels and next actions. The levels differ from the
// triage list in their fourth level, their colours and their ranks.

export const TRIAL_URGENCY_CODES = [
  'life-threatening',
  'urgent',
  'attention',
  'non-urgent',
] as const;

type UrgencyLevel = { key: MessageKey; colour: string; rank: number };

/**
 * Ranks rise as urgency falls; the trial decision compares them to detect a lowering, so a new
 * level needs a rank in the right place.
 */
const URGENCY_LEVELS: Record<string, UrgencyLevel> = {
  'life-threatening': { key: 'urgency.lifeThreatening', colour: '#e5484d', rank: 0 },
  urgent: { key: 'urgency.urgent', colour: '#b45309', rank: 1 },
  attention: { key: 'urgency.attention', colour: '#9a5308', rank: 2 },
  'non-urgent': { key: 'urgency.nonUrgent', colour: '#667085', rank: 3 },
};
const OTHER_URGENCY_COLOUR = '#d97706';
const NO_URGENCY_COLOUR = '#667085';
/**
 * Larger than the listed ranks, so moving from an unknown text to a known level never counts as a
 * lowering.
 */
const OTHER_URGENCY_RANK = 9;

/**
 * The own-property check keeps inherited names out: a plain lookup of "toString" would return a
 * function instead of undefined.
 */
const known = (code: string | null): UrgencyLevel | undefined =>
  code !== null && Object.prototype.hasOwnProperty.call(URGENCY_LEVELS, code)
    ? URGENCY_LEVELS[code]
    : undefined;

export function trialUrgencyLabel(code: string | null, t: Translator): string {
  // The empty string counts as unrated, like null. An unknown code such as "moderate" is shown as
  // it stands.
  if (!code) return t('urgency.unrated');
  const level = known(code);
  return level ? t(level.key) : code;
}

export function trialUrgencyColour(code: string | null): string {
  if (!code) return NO_URGENCY_COLOUR;
  return known(code)?.colour ?? OTHER_URGENCY_COLOUR;
}

/** Higher is less urgent; any text outside the four levels ranks 9. */
export function trialUrgencyRank(code: string): number {
  // Needs ?? and not ||, because rank 0 of life-threatening is falsy and would turn into 9.
  return known(code)?.rank ?? OTHER_URGENCY_RANK;
}

/**
 * The order here is the order of the options offered. The values are stored texts compared
 * exactly, so a changed spelling loses its label.
 */
export const TRIAL_NEXT_ACTIONS: readonly (readonly [value: string, key: MessageKey])[] = [
  ['Trial-team follow-up (within 24h)', 'trial.nextOpTrialFollowup'],
  [
    'Trial-team follow-up (within 24h) + cardiology referral',
    'trial.nextOpTrialFollowupCardiology',
  ],
  ['Schedule outpatient visit', 'trial.nextOpOutpatient'],
  ['Urgent contact with trial team', 'trial.nextOpUrgentTrialContact'],
  ['Emergency department', 'trial.nextOpEmergency'],
  ['Home observation', 'trial.nextOpHomeObservation'],
];

const ACTION_KEYS = new Map(TRIAL_NEXT_ACTIONS);

export function trialActionLabel(action: string | null, t: Translator): string {
  const key = action ? ACTION_KEYS.get(action) : undefined;
  // Codes outside the trial list, and null or empty actions, get their label from the shared
  // function.
  return key ? t(key) : nextOperationLabel(action, t);
}

/** The proposed action first, then the six trial actions, without repeats. */
export function trialActionOptions(proposed: string | null): string[] {
  const options = proposed ? [proposed] : [];
  for (const [value] of TRIAL_NEXT_ACTIONS) if (!options.includes(value)) options.push(value);
  return options;
}
