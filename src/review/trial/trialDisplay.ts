/*
 * Turns a triage summary and its task into display-ready strings, lists and tiles, so that the
 * screen has no raw record to interpret. `trialDisplay` first narrows the nested blocks of the
 * record, then derives the values that several fields share, and last assembles the result. The
 * helpers above it each shape one list or block and keep no state between calls. Whether a trial
 * context could be read decides, for several fields, between trial content and a substitute from
 * the patient, assessment or task.
 */
import {
  isRecord,
  readNumber,
  readRecord,
  readText,
  readTexts,
  type WireRecord,
} from '../../api/readers';
import type { Task, TriageSummary } from '../../api/records';
import type { Language, Translator } from '../../i18n';
import { caseReference } from '../../tasks/caseReference';
import { reviewerRoleLabel } from '../shared/codeLists';
import { displayGender } from '../shared/decision';
import { readBilingual, readBilingualList } from './bilingualText';
import { localizeClinicalText } from './clinicalText';
import { cleanProfileText } from './profileText';

// Every value the trial screen shows, computed from the record on each display. The
// trial context may be missing, null or malformed anywhere: a field of the wrong type
// reads as not supplied and its line is left out.

// The shared boundary readers, in the shape this screen shows: "" and null for not supplied.
type Fields = WireRecord;

/**
 * Folds undefined into null, so callers have a single "not there" value to test or to replace with
 * `{}`.
 */
const asObject = (value: unknown): Fields | null => readRecord(value) ?? null;
/**
 * Anything but an array becomes an empty list, which hides the difference between a missing list
 * and an empty one. Where that matters, `trialDisplay` tests `Array.isArray` itself.
 */
const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const asText = (value: unknown): string => readText(value) ?? '';
const asNumber = (value: unknown): number | null => readNumber(value) ?? null;
/**
 * Empty text, 0 and false count as supplied; only undefined and null do not.
 */
const isSupplied = (value: unknown) => value !== undefined && value !== null;
const texts = (value: unknown): string[] => readTexts(value).filter((entry) => entry !== '');

/**
 * `evidenceLines` lets one of the two be empty, never both.
 */
export type EvidenceLine = { label: string; text: string };
export type WatchEntry = {
  ref: string;
  high: boolean;
  predicted: string;
  shared: string[];
  monitoring: string[];
};
export type MemoryLine = { type: string; date: string; content: string; relevance: string };
/**
 * A null count was not supplied, which is different from a count of 0.
 */
export type Population = {
  onDrug: number | null;
  symptomatic: number | null;
  asymptomatic: number | null;
};
/**
 * `value` is already formatted with its unit, while `baseline` is a bare number text, or null when
 * there is none to show.
 */
export type VitalTile = {
  key: 'hr' | 'spo2' | 'bp' | 'temperature';
  label: string;
  value: string;
  baseline: string | null;
  abnormal: boolean;
};

/**
 * Empty text or an empty list stands for nothing to show. `population` uses null instead, because
 * its counts can be missing one by one.
 */
export type TrialDisplay = {
  hasContext: boolean;
  caseReference: string;
  patientFacts: string;
  drugLine: string;
  cancerProfile: string;
  relatedRisk: string;
  safetyTitle: string;
  safetyBody: string;
  symptomPills: string[];
  rationale: string;
  individual: {
    title: string;
    intro: string;
    evidence: EvidenceLine[];
    benign: string;
    progression: string;
    projection: string[];
    surveillance: string[];
    redFlagsPatient: string[];
    redFlagsPhysician: string[];
  };
  cohort: {
    title: string;
    indexRead: string;
    situation: string;
    decisionChange: string;
    escalation: string;
    caveats: string[];
    population: Population | null;
    thisParticipant: string;
    watchList: WatchEntry[];
  };
  profile: {
    trialId: string;
    drugClass: string;
    context: string;
    diagnoses: string[];
    medications: string[];
    allergiesNone: boolean;
    allergyItems: string[];
    memory: MemoryLine[];
  };
  fallbackReasoning: string;
  checks: string[];
  interviewCount: number;
  reviewerLevel: string;
  reviewerReasoning: string;
  vitalTiles: VitalTile[];
};

const MAX_SYMPTOM_PILLS = 4;
/**
 * Equals the two surveillance items plus one red flag that `checks` takes from a trial context, so
 * in practice this limit cuts only the advice lines used in their place.
 */
const MAX_CHECKS = 3;

/** A number in its shortest plain decimal form, never in exponent notation. */
export function plainNumber(value: number): string {
  // JavaScript switches to exponent form from 1e21 upwards and below 1e-6, so ordinary values
  // leave at the next line unchanged.
  const text = String(value);
  if (!/e/i.test(text)) return text;
  // Both options matter: grouping would add thousands commas, and the default of three decimals
  // would turn 1e-7 into "0" instead of "0.0000001".
  return value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
}

/**
 * The latest reading of a series: undefined when the series has no point, null when its
 * last point carries no number. An older value never stands in for the latest one.
 */
function lastValue(series: unknown): number | null | undefined {
  const points = asList(series);
  if (points.length === 0) return undefined;
  const last = points[points.length - 1];
  // A last point that is not a record also gives null, so the series still counts as having a
  // reading and its tile stays.
  return isRecord(last) ? asNumber(last.v) : null;
}

const NO_VALUE = '–';

/** A latest reading as a tile shows it, "–" when it has no number. */
const reading = (value: number | null, unit = '') =>
  value === null ? NO_VALUE : `${plainNumber(value)}${unit}`;

/**
 * Both limits are inclusive and each is optional. With 60 and 100, the values 60 and 100 are
 * inside and 101 is outside; with only the upper limit, 40 is inside too. A reading without a
 * number is never marked abnormal.
 */
function outside(value: number | null, low: unknown, high: unknown): boolean {
  if (value === null) return false;
  const lower = asNumber(low);
  const upper = asNumber(high);
  return (lower !== null && value < lower) || (upper !== null && value > upper);
}

/**
 * Builds the tiles in a fixed order: heart rate, oxygen, blood pressure, temperature. A tile needs
 * its block and at least one point in the series; a latest point without a number keeps the tile
 * and shows "–".
 */
export function vitalTiles(signals: unknown, t: Translator): VitalTile[] {
  const blocks = asObject(signals) ?? {};
  const tiles: VitalTile[] = [];
  const baselineOf = (value: unknown) => {
    const number = asNumber(value);
    return number === null ? null : plainNumber(number);
  };

  const hr = asObject(blocks.hr);
  // A missing block and an empty series both come back as undefined here, so one test below covers
  // the two.
  const heartRate = lastValue(hr?.points);
  if (hr && heartRate !== undefined) {
    tiles.push({
      key: 'hr',
      label: t('summary.heartRate'),
      value: reading(heartRate),
      baseline: baselineOf(hr.baseline),
      abnormal: outside(heartRate, hr.normal_low, hr.normal_high),
    });
  }
  const spo2 = asObject(blocks.spo2);
  const oxygen = lastValue(spo2?.points);
  // Compared with undefined rather than tested for truth, because a reading of 0 or null must
  // still produce a tile.
  if (spo2 && oxygen !== undefined) {
    tiles.push({
      key: 'spo2',
      label: t('summary.bloodOxygen'),
      value: reading(oxygen, '%'),
      baseline: null,
      abnormal: outside(oxygen, spo2.normal_low, spo2.normal_high),
    });
  }
  const bp = asObject(blocks.bp);
  const systolic = lastValue(bp?.sbp_points);
  const diastolic = lastValue(bp?.dbp_points);
  // Both series need a point, but either may lack a number: 120 with a null diastolic shows
  // "120/–". One half outside its own limits marks the whole tile.
  if (bp && systolic !== undefined && diastolic !== undefined) {
    // The baseline is shown only as a pair, so one missing half drops both.
    const sbpBaseline = baselineOf(bp.sbp_baseline);
    const dbpBaseline = baselineOf(bp.dbp_baseline);
    tiles.push({
      key: 'bp',
      label: t('summary.bloodPressure'),
      value: `${reading(systolic)}/${reading(diastolic)}`,
      baseline:
        sbpBaseline !== null && dbpBaseline !== null ? `${sbpBaseline}/${dbpBaseline}` : null,
      abnormal:
        outside(systolic, bp.sbp_normal_low, bp.sbp_normal_high) ||
        outside(diastolic, bp.dbp_normal_low, bp.dbp_normal_high),
    });
  }
  const temperature = asObject(blocks.temperature);
  const degrees = lastValue(temperature?.points);
  if (temperature && degrees !== undefined) {
    tiles.push({
      key: 'temperature',
      label: t('summary.temperature'),
      value: reading(degrees, '°C'),
      baseline: baselineOf(temperature.baseline),
      abnormal: outside(degrees, temperature.normal_low, temperature.normal_high),
    });
  }
  return tiles;
}

/**
 * Filters a second time because cleaning or localizing can leave an entry empty. Order and
 * position count: `trialDisplay` takes the first diagnosis as the cancer profile and the second as
 * a possible related risk, so a dropped entry moves the later ones up.
 */
function profileList(entries: unknown, language: Language): string[] {
  return texts(entries)
    .map((entry) => localizeClinicalText(cleanProfileText(entry), language))
    .filter((entry) => entry !== '');
}

/**
 * Each side can come from two fields, `observation` before `tag` and `inference` before `text`.
 * The choice rests on the field being supplied, not on its text, so an empty `observation` still
 * wins over a filled `tag`.
 */
function evidenceLines(entries: unknown, language: Language): EvidenceLine[] {
  return asList(entries)
    .map(asObject)
    .filter((entry): entry is Fields => entry !== null)
    .map((entry) => ({
      label: readBilingual(isSupplied(entry.observation) ? entry.observation : entry.tag, language),
      text: readBilingual(isSupplied(entry.inference) ? entry.inference : entry.text, language),
    }))
    .filter((line) => line.label !== '' || line.text !== '');
}

function watchList(entries: unknown, language: Language): WatchEntry[] {
  const read = asList(entries)
    .map(asObject)
    .filter((entry): entry is Fields => entry !== null)
    .map((entry) => ({
      ref: asText(entry.ref),
      high: entry.risk === 'high',
      predicted: readBilingual(entry.predicted, language),
      shared: readBilingualList(entry.shared, language),
      monitoring: readBilingualList(entry.monitoring, language),
    }));
  // High entries go first and each group keeps its incoming order: low A, high B, low C, high D
  // becomes B, D, A, C.
  return [...read.filter((entry) => entry.high), ...read.filter((entry) => !entry.high)];
}

/**
 * Unlike `evidenceLines`, this drops no line for being blank; each entry that reads as a record
 * gives one line.
 */
function memoryLines(entries: unknown, language: Language): MemoryLine[] {
  return asList(entries)
    .map(asObject)
    .filter((entry): entry is Fields => entry !== null)
    .map((entry) => ({
      type: readBilingual(entry.memory_type, language),
      date: asText(entry.date).trim(),
      content: readBilingual(entry.content, language),
      relevance: readBilingual(entry.relevance, language),
    }));
}

/**
 * Null means there is no population block at all; a block with unreadable counts still returns an
 * object with nulls in it.
 */
function population(value: unknown): Population | null {
  const counts = asObject(value);
  if (!counts) return null;
  return {
    onDrug: asNumber(counts.n_on_drug),
    symptomatic: asNumber(counts.n_symptomatic),
    asymptomatic: asNumber(counts.n_asymptomatic),
  };
}

export function trialDisplay(
  summary: TriageSummary,
  task: Task,
  language: Language,
  t: Translator,
): TrialDisplay {
  // The cast sets the declared type aside on purpose, so that each field is read as unknown and
  // checked before use.
  const record = summary as unknown as Fields;
  const patient = asObject(record.patient) ?? {};
  const assessment = asObject(record.assessment) ?? {};
  // Stays null when absent, unlike the blocks around it that default to `{}`, because the choices
  // below test it. A context that reads as a record counts as present even if its inner blocks are
  // missing.
  const context = asObject(record.trial_context);
  const trial = asObject(context?.trial) ?? {};
  const event = asObject(context?.adverse_event) ?? {};
  const trajectory = asObject(context?.individual_trajectory) ?? {};
  const cohort = asObject(context?.cohort_inference) ?? {};
  const read = (value: unknown) => readBilingual(value, language);
  const readList = (value: unknown) => readBilingualList(value, language);
  const separator = t('common.listSep');

  const diagnoses = profileList(patient.diagnoses, language);
  const medications = profileList(patient.medications, language);
  const symptoms = texts(record.symptoms);
  const likelyCauses = texts(assessment.likely_causes);
  const rationale = asText(assessment.rationale);
  const adviceLines = asList(record.patient_advice).flatMap((group) =>
    texts(asObject(group)?.advice),
  );

  const axes = asObject(cohort.axes);
  const focusKey = asText(cohort.focus_axis);
  // Looks the key up only among the object's own properties, so a focus key such as "toString"
  // gives null and not an inherited member.
  const focusAxis =
    axes && focusKey && Object.prototype.hasOwnProperty.call(axes, focusKey)
      ? asObject(axes[focusKey])
      : null;
  // Takes the first roster entry whose `self` is exactly true; entries that are not records have
  // become null, hence the optional access.
  const selfEntry = asList(cohort.roster)
    .map(asObject)
    .find((entry) => entry?.self === true);

  const weeks = asObject(trajectory.projection_coming_weeks) ?? {};
  const benign = read(weeks.benign);
  const progression = read(weeks.progression);
  const redFlags = asObject(trajectory.red_flags) ?? {};
  const surveillance = readList(trajectory.surveillance);
  const redFlagsPhysician = readList(redFlags.physician);

  const age = asNumber(patient.age);
  // Empty parts are removed before joining, so a missing age or gender leaves no stray separator.
  const patientFacts = [
    age ? t('summary.age', { age: plainNumber(age) }) : '',
    displayGender(asText(patient.gender), language),
  ]
    .filter(Boolean)
    .join(' · ');

  // With a context the line is drug, cycle and dose, and may end up empty. Without one it is the
  // first medication containing "adc" in any letter case, then the task kind, then the translated
  // badge.
  const drugLine = context
    ? [trial.drug, trial.cycle, trial.dose]
        .map((part) => localizeClinicalText(asText(part), language))
        .filter(Boolean)
        .join(' · ')
    : (medications.find((entry) => entry.toLowerCase().includes('adc')) ??
      (asText(task.kind) || t('trial.badge')));

  // Here `||` moves on past empty text as well: the participant's own summary, the first
  // determinant of the focus axis, the second diagnosis, then nothing.
  const relatedRisk = context
    ? read(selfEntry?.summary) || readList(focusAxis?.determinants)[0] || diagnoses[1] || ''
    : (diagnoses[1] ?? '');

  // Takes at most two surveillance items and one physician red flag, without filling gaps: one
  // item and three flags give two checks. When this is empty, the result uses the patient advice
  // instead.
  const checks = context ? [...surveillance.slice(0, 2), ...redFlagsPhysician.slice(0, 1)] : [];

  // Trimmed so that reasoning made of spaces also gives way to the translated "no reasoning" text.
  const reasoning = asText(asObject(record.reviewer_assignment)?.reasoning).trim();
  const allergies = asObject(patient.allergies) ?? {};

  // A symptom or projection array in the context wins even when it is empty; the substitutes serve
  // only when the field is not an array. `allergiesNone` needs an explicit true, so missing
  // allergy data is not shown as having none.
  return {
    hasContext: context !== null,
    caseReference: asText(record.case_ref) || caseReference(task),
    patientFacts,
    drugLine,
    cancerProfile: diagnoses[0] ?? '',
    relatedRisk,
    safetyTitle: context ? read(event.axis) : likelyCauses[0] || t('trial.currentSignal'),
    safetyBody: context ? read(event.onset) : asText(record.initial_query) || rationale,
    symptomPills: (context && Array.isArray(event.symptoms)
      ? readList(event.symptoms)
      : symptoms
    ).slice(0, MAX_SYMPTOM_PILLS),
    rationale,
    individual: {
      title: read(trajectory.title),
      intro: read(trajectory.intro),
      evidence: evidenceLines(trajectory.evidence, language),
      benign,
      progression,
      projection: Array.isArray(trajectory.projection_48_72h)
        ? readList(trajectory.projection_48_72h)
        : [benign, progression].filter(Boolean),
      surveillance,
      redFlagsPatient: readList(redFlags.patient),
      redFlagsPhysician,
    },
    cohort: {
      title: read(cohort.title),
      indexRead: read(cohort.index_read),
      situation: read(cohort.cohort_situation),
      decisionChange: read(cohort.decision_change),
      escalation: read(cohort.escalation),
      caveats: readList(cohort.caveats),
      population: population(cohort.population),
      thisParticipant: focusAxis
        ? [read(focusAxis.label), read(focusAxis.organ_toxicity)].filter(Boolean).join(' · ')
        : '',
      watchList: watchList(cohort.watch_list, language),
    },
    profile: {
      trialId: asText(trial.trial_id),
      drugClass: read(trial.drug_class),
      context: read(trial.context_text),
      diagnoses,
      medications,
      allergiesNone: allergies.none === true,
      allergyItems: texts(allergies.items),
      memory: memoryLines(context?.memory_evidence, language),
    },
    fallbackReasoning: context ? '' : rationale || likelyCauses.join(separator),
    checks: (checks.length > 0 ? checks : adviceLines).slice(0, MAX_CHECKS),
    interviewCount: asNumber(asObject(record.dialogue_meta)?.total_messages) ?? 0,
    reviewerLevel: reviewerRoleLabel(
      asText(asObject(record.reviewer_assignment)?.required_role) || null,
      t,
    ),
    reviewerReasoning: reasoning || t('summary.noReviewerReasoning'),
    vitalTiles: vitalTiles(record.signals, t),
  };
}
