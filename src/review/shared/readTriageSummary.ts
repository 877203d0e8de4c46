/*
 * Turns an untyped summary record into the typed one the review screens use, field by field, so
 * that a wrongly typed value becomes undefined, an empty list or a fixed fallback instead of
 * reaching a screen. `readTriageSummary` is the only export; it checks the required parts first
 * and then hands the nested blocks to the small readers above it. Those readers share no state and
 * build new objects, so fields not named here are dropped. The trial context is the exception: it
 * is passed through without its fields being checked.
 */
import {
  readBoolean,
  readId,
  readList,
  readNumber,
  readRecord,
  readText,
  readTexts,
  readTextOrNumber,
  type WireRecord,
} from '../../api/readers';
import {
  hasSummaryParts,
  type AdviceGroup,
  type BaselineDeviation,
  type BloodPressureBlock,
  type ReviewOutcome,
  type SeriesBlock,
  type SignalBlocks,
  type SymptomEvidenceItem,
  type TrendPoint,
  type TriageSummary,
  type VitalReading,
} from '../../api/records/summary';
import type { TrialContext } from '../../api/records/trialContext';

/**
 * Samples in series order. One without a number stays, with no value: a chart has nothing
 * to draw for it, but the latest reading of a series is the last one, with or without a value.
 */
function readTrendPoints(raw: unknown): TrendPoint[] {
  if (!Array.isArray(raw)) return [];
  // Maps without filtering, so four entries in give four points out. A null entry becomes a point
  // with an empty `t` and a null `v`.
  return raw.map((entry: unknown) => {
    const point = readRecord(entry) ?? {};
    // `??` keeps a real reading of 0; only a missing or non-numeric `v`, such as the text '97',
    // turns into null.
    return { t: readText(point.t) ?? '', v: readNumber(point.v) ?? null, ts: readText(point.ts) };
  });
}

/**
 * An absent block stays undefined, while a present block without usable points still gives a
 * series with an empty `points` list, so callers have to handle both.
 */
function readSeries(raw: WireRecord | undefined): SeriesBlock | undefined {
  if (!raw) return undefined;
  return {
    points: readTrendPoints(raw.points),
    baseline: readNumber(raw.baseline),
    min: readNumber(raw.min),
    max: readNumber(raw.max),
    normal_low: readNumber(raw.normal_low),
    normal_high: readNumber(raw.normal_high),
    unit: readText(raw.unit),
  };
}

function readBloodPressure(raw: WireRecord | undefined): BloodPressureBlock | undefined {
  if (!raw) return undefined;
  // `as const` keeps the literal names, so the compiler can check each one as a numeric field of
  // the block in the loop below. A new numeric limit has to be added to this list, or it is
  // silently left out.
  const numbers = [
    'sbp_baseline',
    'dbp_baseline',
    'sbp_min',
    'sbp_max',
    'dbp_min',
    'dbp_max',
    'sbp_normal_low',
    'sbp_normal_high',
    'dbp_normal_low',
    'dbp_normal_high',
  ] as const;
  const block: BloodPressureBlock = {
    sbp_points: readTrendPoints(raw.sbp_points),
    dbp_points: readTrendPoints(raw.dbp_points),
    unit: readText(raw.unit),
  };
  // Each field is read under the same name it is stored under; one that isn't a number is set to
  // undefined.
  for (const field of numbers) block[field] = readNumber(raw[field]);
  return block;
}

/**
 * An object in which no block is readable gives an empty object, not undefined, so a present
 * result does not promise that there is a signal to draw.
 */
function readSignals(raw: unknown): SignalBlocks | undefined {
  const signals = readRecord(raw);
  if (!signals) return undefined;
  const steps = readRecord(signals.steps);
  const read: SignalBlocks = {
    hr: readSeries(readRecord(signals.hr)),
    spo2: readSeries(readRecord(signals.spo2)),
    bp: readBloodPressure(readRecord(signals.bp)),
    temperature: readSeries(readRecord(signals.temperature)),
    steps: steps && { bars: readTrendPoints(steps.bars), unit: readText(steps.unit) },
  };
  // A block that is not an object is no block at all.
  for (const key of Object.keys(read) as (keyof SignalBlocks)[]) {
    // Deleting while looping is fine here because `Object.keys` took its list beforehand. With the
    // key gone, code that lists the keys sees only blocks that were read: hr and steps remain when
    // spo2 is the text 'unavailable'.
    if (read[key] === undefined) delete read[key];
  }
  return read;
}

/**
 * `value` stays text because a reading can be a pair such as '168/96'. `label` and `value` fall
 * back to empty text, whereas an `abnormal` that is no boolean, such as 'yes', stays undefined,
 * which keeps "not stated" apart from false.
 */
function readVital(raw: WireRecord): VitalReading {
  return {
    label: readText(raw.label) ?? '',
    value: readText(raw.value) ?? '',
    unit: readText(raw.unit),
    abnormal: readBoolean(raw.abnormal),
    clinical_severity: readText(raw.clinical_severity),
    source: readText(raw.source),
    window_seconds: readNumber(raw.window_seconds),
    observed_at: readText(raw.observed_at),
    baseline: readTextOrNumber(raw.baseline),
  };
}

/**
 * Only `metric` has a fallback, the empty text; a missing direction or percentage stays undefined,
 * so it can't be mistaken for a change of 0.
 */
function readDeviation(raw: WireRecord): BaselineDeviation {
  return {
    metric: readText(raw.metric) ?? '',
    direction: readText(raw.direction),
    percent_delta: readNumber(raw.percent_delta),
  };
}

function readEvidence(raw: WireRecord): SymptomEvidenceItem {
  return {
    attribute: readText(raw.attribute) ?? '',
    symptom: readText(raw.symptom),
    status: readText(raw.status),
    value: readText(raw.value),
    evidence: readText(raw.evidence),
    source: readText(raw.source),
  };
}

/**
 * A group is kept even when its advice is unreadable, so `advice` may be an empty list.
 */
function readAdvice(raw: WireRecord): AdviceGroup {
  return { category: readText(raw.category), advice: readTexts(raw.advice) };
}

function readReview(raw: WireRecord | undefined): ReviewOutcome | undefined {
  if (!raw) return undefined;
  // The id goes through `readId`, which leaves a numeric id a number, while the other fields are
  // read as text. Original and final values are read independently, so either may be missing
  // without the other.
  return {
    review_id: readId(raw.review_id),
    status: readText(raw.status),
    comment: readText(raw.comment),
    advice_note: readText(raw.advice_note),
    original_urgency: readText(raw.original_urgency),
    final_urgency: readText(raw.final_urgency),
    original_next_operation: readText(raw.original_next_operation),
    final_next_operation: readText(raw.final_next_operation),
    original_required_role: readText(raw.original_required_role),
    final_required_role: readText(raw.final_required_role),
  };
}

/**
 * The summary record as the review screens show it, or null when a part the screens
 * rest on (the patient, their allergy record, the assessment) is not an object: such a
 * record is reported as a load failure.
 */
export function readTriageSummary(raw: unknown): TriageSummary | null {
  // Has to come before the casts below. They check nothing at run time, and reading a field of a
  // missing patient or assessment would throw.
  if (!hasSummaryParts(raw)) return null;
  const record = raw as WireRecord;
  const patient = record.patient as WireRecord;
  // An unreadable `none` counts as false, so the text 'no' or a missing flag never turns into a
  // statement that the patient has no allergies. `severe` has no such fallback and stays
  // undefined.
  const allergies = patient.allergies as WireRecord;
  const assessment = record.assessment as WireRecord;
  // These four parts are optional: when one can't be read as a record it is undefined, and the
  // `&&` in the result passes that on instead of building an object of empty fields.
  const symptoms = readRecord(record.symptom_assessment);
  const meta = readRecord(record.dialogue_meta);
  const reviewer = readRecord(record.reviewer_assignment);
  const availability = readRecord(record.signal_availability);
  return {
    task_id: readText(record.task_id),
    case_ref: readText(record.case_ref),
    task_type: readText(record.task_type),
    patient: {
      name: readText(patient.name),
      age: readNumber(patient.age),
      gender: readText(patient.gender),
      diagnoses: readTexts(patient.diagnoses),
      medications: readTexts(patient.medications),
      allergies: {
        none: readBoolean(allergies.none) ?? false,
        items: readTexts(allergies.items),
        severe: readBoolean(allergies.severe),
      },
    },
    urgency: readText(record.urgency),
    chief_complaint: readText(record.chief_complaint),
    initial_query: readText(record.initial_query),
    symptoms: readTexts(record.symptoms),
    anomalies: readTexts(record.anomalies),
    vitals: readList(record.vitals, readVital),
    vitals_note: readText(record.vitals_note),
    baseline_deviations: readList(record.baseline_deviations, readDeviation),
    signals: readSignals(record.signals),
    signal_availability: availability && { status: readText(availability.status) },
    symptom_assessment: symptoms && {
      available: readBoolean(symptoms.available),
      items: readList(symptoms.items, readEvidence),
      covered_attributes: readTexts(symptoms.covered_attributes),
      framework: readText(symptoms.framework),
    },
    dialogue_meta: meta && {
      total_messages: readNumber(meta.total_messages),
      completeness: readText(meta.completeness),
      available: readBoolean(meta.available),
      patient_messages: readNumber(meta.patient_messages),
    },
    assessment: {
      next_operation: readText(assessment.next_operation),
      likely_causes: readTexts(assessment.likely_causes),
      rationale: readText(assessment.rationale),
    },
    reviewer_assignment: reviewer && {
      required_role: readText(reviewer.required_role),
      reasoning: readText(reviewer.reasoning),
    },
    patient_advice: readList(record.patient_advice, readAdvice),
    review: readReview(readRecord(record.review)),
    // Read by the trial screen's own reader.
    trial_context: readRecord(record.trial_context) as TrialContext | undefined,
  };
}
