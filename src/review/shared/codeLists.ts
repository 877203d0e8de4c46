import { ownEntry } from '../../api/readers';
import type { MessageKey, Translator } from '../../i18n';

// The code lists of the triage summary record and their catalogue labels. The trial
// screen reads the same record and shares these.

type UrgencyEntry = {
  key: MessageKey;
  colour: string;
  rank: number;
  /** The tinted pill an inbox card shows; only urgencies that call for attention have one. */
  pill?: { surface: string; border: string };
};

export const URGENCY_CODES = ['life-threatening', 'urgent', 'non-urgent'] as const;

const URGENCIES: Record<string, UrgencyEntry> = {
  'life-threatening': {
    key: 'urgency.lifeThreatening',
    colour: '#c1121f',
    rank: 0,
    pill: { surface: '#fff1f2', border: '#fecdd3' },
  },
  urgent: {
    key: 'urgency.urgent',
    colour: '#b45309',
    rank: 1,
    pill: { surface: '#fff7ed', border: '#fed7aa' },
  },
  'non-urgent': { key: 'urgency.nonUrgent', colour: '#667085', rank: 2 },
};

/** Rank used to tell a lowered urgency: higher is less urgent; 9 for a code outside the list. */
export function urgencyRank(code: string): number {
  return ownEntry(URGENCIES, code)?.rank ?? 9;
}

export function urgencyColour(code: string | null | undefined): string | null {
  return ownEntry(URGENCIES, code)?.colour ?? null;
}

export type UrgencyPill = { key: MessageKey; colour: string; surface: string; border: string };

/** The inbox card's urgency pill, or null for an urgency that shows none. */
export function urgencyPill(code: string | null | undefined): UrgencyPill | null {
  const entry = ownEntry(URGENCIES, code);
  return entry?.pill ? { key: entry.key, colour: entry.colour, ...entry.pill } : null;
}

export function isKnownUrgency(code: string | null | undefined): boolean {
  return ownEntry(URGENCIES, code) !== undefined;
}

/** The label of an urgency; an unknown code shows as itself, no code as "Unrated". */
export function urgencyLabel(code: string | null | undefined, t: Translator): string {
  if (!code) return t('urgency.unrated');
  const entry = ownEntry(URGENCIES, code);
  return entry ? t(entry.key) : code;
}

export const NEXT_OPERATION_CODES = [
  'urgent_contact',
  'emergency_examination',
  'outpatient_followup',
  'generate_recommendations',
] as const;

const NEXT_OPERATIONS: Record<string, MessageKey> = {
  urgent_contact: 'nextOp.urgentContact',
  emergency_examination: 'nextOp.emergencyExamination',
  outpatient_followup: 'nextOp.outpatientFollowup',
  generate_recommendations: 'nextOp.generateRecommendations',
};

export function nextOperationLabel(code: string | null | undefined, t: Translator): string {
  if (!code) return t('nextOp.unset');
  const key = ownEntry(NEXT_OPERATIONS, code);
  return key ? t(key) : code;
}

export const REVIEWER_ROLE_CODES = ['nurse', 'chief_nurse', 'doctor', 'chief_doctor'] as const;

const REVIEWER_ROLES: Record<string, MessageKey> = {
  nurse: 'reviewerRole.nurse',
  chief_nurse: 'reviewerRole.chiefNurse',
  doctor: 'reviewerRole.doctor',
  chief_doctor: 'reviewerRole.chiefDoctor',
};

/** The label of a reviewer role; a role outside the list shows as its code. */
export function reviewerRoleLabel(code: string | null | undefined, t: Translator): string {
  if (!code) return t('reviewerRole.unset');
  const key = ownEntry(REVIEWER_ROLES, code);
  return key ? t(key) : code;
}

export const SYMPTOM_ATTRIBUTES: readonly (readonly [string, MessageKey])[] = [
  ['location', 'summary.attributeLocation'],
  ['laterality', 'summary.attributeLaterality'],
  ['onset', 'summary.attributeOnset'],
  ['duration', 'summary.attributeDuration'],
  ['frequency', 'summary.attributeFrequency'],
  ['quality', 'summary.attributeQuality'],
  ['severity', 'summary.attributeSeverity'],
  ['radiation', 'summary.attributeRadiation'],
  ['progression', 'summary.attributeProgression'],
  ['triggers', 'summary.attributeTriggers'],
  ['relief', 'summary.attributeRelief'],
  ['functional_impact', 'summary.attributeFunctionalImpact'],
  ['associated_symptoms', 'summary.attributeAssociatedSymptoms'],
  ['negative_associated_symptoms', 'summary.attributeNegativeAssociatedSymptoms'],
];

const ATTRIBUTE_KEYS = new Map(SYMPTOM_ATTRIBUTES);

export function symptomAttributeLabel(code: string, t: Translator): string {
  const key = ATTRIBUTE_KEYS.get(code);
  return key ? t(key) : code;
}

const BASELINE_METRICS: Record<string, MessageKey> = {
  heart_rate: 'summary.metricHeartRate',
  systolic_blood_pressure: 'summary.metricSystolicBloodPressure',
  diastolic_blood_pressure: 'summary.metricDiastolicBloodPressure',
  oxygen_saturation: 'summary.metricOxygenSaturation',
  temperature: 'summary.metricTemperature',
};

export function baselineMetricLabel(metric: string, t: Translator): string {
  const key = ownEntry(BASELINE_METRICS, metric);
  return key ? t(key) : metric;
}
