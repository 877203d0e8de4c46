/*
 * Describes the wire shape of a task summary and tests at run time for the few objects in it that
 * must exist. The smaller types are gathered by TriageSummary, and since types vanish on
 * compilation, hasSummaryParts is the one run-time check here. It returns a plain boolean and not
 * a type guard, so a caller that gets true still has to cast or narrow the answer itself.
 */
import { readRecord } from '../readers';
import type { TrialContext } from './trialContext';

// The record returned by /task-summary for triage and clinical-trial tasks. Every
// field but `patient`, its `allergies` and `assessment` may be absent or null.

export type AllergyRecord = {
  /**
   * The type does not tie this flag to `items`: `none: true` beside a filled list compiles, so
   * code reading one should not assume the other.
   */
  none: boolean;
  items: string[];
  severe?: boolean | null;
};

export type PatientProfile = {
  name?: string | null;
  age?: number | null;
  gender?: string | null;
  diagnoses?: string[] | null;
  medications?: string[] | null;
  allergies: AllergyRecord;
};

export type Assessment = {
  next_operation?: string | null;
  likely_causes?: string[] | null;
  rationale?: string | null;
};

export type ReviewerAssignment = {
  required_role?: string | null;
  reasoning?: string | null;
};

/**
 * Each original/final pair can lack either side. Compare the two only after checking both, since a
 * missing original beside a final of 'high' would otherwise look like a change.
 */
export type ReviewOutcome = {
  review_id?: string | number | null;
  status?: string | null;
  comment?: string | null;
  advice_note?: string | null;
  original_urgency?: string | null;
  final_urgency?: string | null;
  original_next_operation?: string | null;
  final_next_operation?: string | null;
  original_required_role?: string | null;
  final_required_role?: string | null;
};

export type VitalReading = {
  label: string;
  value: string;
  unit?: string | null;
  abnormal?: boolean | null;
  clinical_severity?: string | null;
  source?: string | null;
  window_seconds?: number | null;
  observed_at?: string | null;
  /**
   * May be a number although `value` is a text, so the two need converting before they are
   * compared.
   */
  baseline?: string | number | null;
};

export type BaselineDeviation = {
  metric: string;
  direction?: string | null;
  percent_delta?: number | null;
};

export type SymptomEvidenceItem = {
  attribute: string;
  symptom?: string | null;
  status?: string | null;
  value?: string | null;
  evidence?: string | null;
  source?: string | null;
};

export type SymptomAssessment = {
  /**
   * Separate from `items`: the type allows true with a null list and false with a filled one.
   */
  available?: boolean | null;
  items?: SymptomEvidenceItem[] | null;
  covered_attributes?: string[] | null;
  framework?: string | null;
};

export type DialogueMeta = {
  total_messages?: number | null;
  completeness?: string | null;
  available?: boolean | null;
  patient_messages?: number | null;
};

export type AdviceGroup = {
  category?: string | null;
  advice: string[];
};

export type TrendPoint = {
  t: string;
  /** null: the reading carried no number (a monitor that lost its signal, say). */
  v: number | null;
  ts?: string | null;
};

export type SeriesBlock = {
  points: TrendPoint[];
  baseline?: number | null;
  min?: number | null;
  max?: number | null;
  normal_low?: number | null;
  normal_high?: number | null;
  unit?: string | null;
};

/**
 * Holds two series in one flat object, told apart by the sbp and dbp prefixes, so it cannot be
 * passed where a SeriesBlock is expected without mapping its members.
 */
export type BloodPressureBlock = {
  sbp_points?: TrendPoint[] | null;
  dbp_points?: TrendPoint[] | null;
  sbp_baseline?: number | null;
  dbp_baseline?: number | null;
  sbp_min?: number | null;
  sbp_max?: number | null;
  dbp_min?: number | null;
  dbp_max?: number | null;
  sbp_normal_low?: number | null;
  sbp_normal_high?: number | null;
  dbp_normal_low?: number | null;
  dbp_normal_high?: number | null;
  unit?: string | null;
};

export type StepsBlock = {
  bars: TrendPoint[];
  unit?: string | null;
};

export type SignalBlocks = {
  hr?: SeriesBlock | null;
  /**
   * Shares the series shape without `baseline`, so code written for a full SeriesBlock has to do
   * without that member here.
   */
  spo2?: Omit<SeriesBlock, 'baseline'> | null;
  bp?: BloodPressureBlock | null;
  temperature?: SeriesBlock | null;
  steps?: StepsBlock | null;
};

export type TriageSummary = {
  task_id?: string | null;
  case_ref?: string | null;
  task_type?: string | null;
  patient: PatientProfile;
  urgency?: string | null;
  chief_complaint?: string | null;
  initial_query?: string | null;
  symptoms?: string[] | null;
  anomalies?: string[] | null;
  vitals?: VitalReading[] | null;
  vitals_note?: string | null;
  baseline_deviations?: BaselineDeviation[] | null;
  signals?: SignalBlocks | null;
  signal_availability?: { status?: string | null } | null;
  symptom_assessment?: SymptomAssessment | null;
  dialogue_meta?: DialogueMeta | null;
  assessment: Assessment;
  reviewer_assignment?: ReviewerAssignment | null;
  patient_advice?: AdviceGroup[] | null;
  review?: ReviewOutcome | null;
  trial_context?: TrialContext | null;
};

/** Whether a summary answer has the objects every review screen rests on. */
export function hasSummaryParts(raw: unknown): boolean {
  // An answer that is no object becomes undefined here, and the optional chaining below carries
  // that through to false without throwing.
  const record = readRecord(raw);
  const patient = readRecord(record?.patient);
  // Only the presence of the objects is tested, not their members: { patient: { allergies: {} },
  // assessment: {} } passes although `none` and `items` are missing, while `allergies: []` fails
  // because an array is no record.
  return !!readRecord(patient?.allergies) && !!readRecord(record?.assessment);
}
