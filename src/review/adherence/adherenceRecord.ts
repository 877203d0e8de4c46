// Reading an adherence record into what the screen shows, and its decision values.

import {
  isRecord,
  readList,
  readNumber,
  readRecord,
  readText,
  readTexts,
  type WireRecord,
} from '../../api/readers';
import type { AdherenceDecision } from '../../api/records';

export type { AdherenceDecision, AdherenceReport } from '../../api/records';

// Reading a record. Every member may be missing or of the wrong type: such a member
// counts as not supplied and reads as empty, so a damaged record never breaks the screen.

export type MeasurementView = {
  /**
   * '' when the service gave no usable label; the measurement is still listed.
   */
  label: string;
  /**
   * Always text, so 72 arrives as '72'. An object such as { kg: 1 } gives ''.
   */
  value: string;
  unit: string;
  /**
   * True for the boolean true alone. A text 'true' or a missing member gives false.
   */
  metadataAvailable: boolean;
  /**
   * The text as received. Nothing here parses it, so whoever displays it must cope with '' and
   * with text that is no time.
   */
  recordAt: string;
  source: string;
};

/**
 * A `count` of 0 stands both for a reported zero and for a count that was missing or not a number.
 */
export type TrendPointView = { label: string; value: string; count: number };
export type TrendMetricView = { key: string; label: string; points: TrendPointView[] };
export type TrendView = { key: string; label: string; metrics: TrendMetricView[] };

export type DimensionView = {
  title: string;
  sourceLabel: string;
  status: string;
  details: { label: string; value: string }[];
};

export type EvidenceView = {
  title: string;
  sourceLabel: string;
  category: string;
  evidence: string;
  whyItMatters: string;
};

export type AnalysisView = {
  /**
   * Set by an exact, case-sensitive match on 'at_risk'; any other status gives false.
   */
  atRisk: boolean;
  riskTags: string[];
  period: string;
  dimensions: DimensionView[];
  /**
   * Null when the record holds no assignment object. An empty object gives a non-null value with
   * both texts ''.
   */
  reviewerAssignment: { label: string; reasoning: string } | null;
  sections: { title: string; content: string }[];
  evidence: EvidenceView[];
  reasoning: string;
};

export type DialogueMessageView = { fromPatient: boolean; content: string };

export type ReviewView = {
  /**
   * Keeps the type it was received in, so 7 and '7' stay different ids. Undefined when it is
   * neither text nor number.
   */
  reviewId: string | number | undefined;
  /**
   * Any text the service stored, not necessarily an `AdherenceDecision`, which is why
   * `decisionTitle` accepts a plain string.
   */
  status: string;
  comment: string;
  /**
   * Null means that no number was supplied, which is different from a supplied 0.
   */
  modificationCount: number | null;
  channel: string;
  submittedAt: string;
};

export type AdherenceView = {
  caseRef: string;
  patient: {
    age: number | null;
    gender: string;
    diagnoses: string[];
    medications: string[];
    allergies: string[];
  };
  measurements: MeasurementView[];
  trends: TrendView[];
  analysis: AnalysisView;
  statuses: { title: string; status: string; summary: string }[];
  interventions: { title: string; summary: string; requiresDoctor: boolean }[];
  statements: string[];
  dialogue: DialogueMessageView[];
  /** Null until the task is reviewed. */
  review: ReviewView | null;
};

/** A record the screen cannot show at all (not an object, or without a report). */
export class AdherenceRecordError extends Error {
  constructor() {
    super('遵从审核资料格式不完整，无法显示');
    // Without this assignment `name` would be the inherited 'Error'.
    this.name = 'AdherenceRecordError';
  }
}

// The shared boundary readers, in the shape this screen shows: "" and null for not supplied.
type Bag = WireRecord;

/**
 * Also narrows the type, so members of an unknown value can be read after the check.
 */
const isBag = isRecord;
/**
 * Falling back to {} lets callers read members without null checks: each member is then undefined,
 * which the readers below turn into '', null or an empty list.
 */
const bag = (value: unknown): Bag => readRecord(value) ?? {};
const text = (value: unknown): string => readText(value) ?? '';
/** A number or a text, as the service wrote it. */
const shownValue = text;
/**
 * Drops empty texts as well as unreadable entries, so positions may shift: [false, '药', null]
 * becomes ['药'].
 */
const texts = (value: unknown): string[] => readTexts(value).filter((item) => item !== '');
const objects = readList;
/**
 * `??` replaces only undefined or null, so a real 0 is kept.
 */
const finiteNumber = (value: unknown): number | null => readNumber(value) ?? null;

/**
 * Entries must be in lower case, because `isPatientRole` lowers the role before looking it up.
 */
const PATIENT_ROLES = ['user', 'patient', '患者'];

/**
 * The type check comes first because `toLowerCase` would throw on a number or null. The whole text
 * must match: 'USER' passes, while ' user' with a space does not.
 */
export function isPatientRole(role: unknown): boolean {
  return typeof role === 'string' && PATIENT_ROLES.includes(role.toLowerCase());
}

function readReview(value: unknown): ReviewView | null {
  // Only undefined and null mean "not reviewed". The text 'stored' passes this check, becomes {}
  // through `bag`, and yields a review with blank members that is still non-null.
  if (value === undefined || value === null) return null;
  // Any stored review, however damaged, closes the task for editing.
  const review = bag(value);
  const id = review.review_id;
  return {
    reviewId: typeof id === 'string' || typeof id === 'number' ? id : undefined,
    status: text(review.status),
    comment: text(review.comment),
    modificationCount: finiteNumber(review.modification_count),
    channel: text(review.submission_channel),
    submittedAt: text(review.submitted_at),
  };
}

function readAnalysis(value: unknown): AnalysisView {
  const analysis = bag(value);
  // The period and the items sit together under `dimensions` in the record, but the view holds
  // them side by side as `period` and `dimensions`.
  const dimensions = bag(analysis.dimensions);
  // Not passed through `bag`, which would turn a missing assignment into {} and lose the null that
  // marks it as absent.
  const assignment = analysis.reviewer_assignment;
  return {
    atRisk: analysis.patient_status === 'at_risk',
    riskTags: texts(analysis.risk_tags),
    period: text(dimensions.period),
    dimensions: objects(dimensions.items, (item) => ({
      title: text(item.title),
      sourceLabel: text(item.source_label),
      status: text(item.status),
      details: objects(item.details, (detail) => ({
        label: text(detail.label),
        value: shownValue(detail.value),
      })),
    })),
    reviewerAssignment: isBag(assignment)
      ? { label: text(assignment.label), reasoning: text(assignment.reasoning) }
      : null,
    sections: objects(analysis.sections, (section) => ({
      title: text(section.title),
      content: text(section.content),
    })),
    evidence: objects(analysis.personalized_evidence, (entry) => ({
      title: text(entry.title),
      sourceLabel: text(entry.source_label),
      category: text(entry.category),
      evidence: text(entry.evidence),
      whyItMatters: text(entry.why_it_matters),
    })),
    reasoning: text(analysis.reasoning),
  };
}

/**
 * Each level goes through the same list reader, so damage stays local: a trend without metrics is
 * kept with an empty list, and a point { label: null, value: 2, count: 'x' } becomes label '',
 * value '2', count 0.
 */
function readTrends(value: unknown): TrendView[] {
  return objects(value, (trend) => ({
    key: text(trend.key),
    label: text(trend.label),
    metrics: objects(trend.metrics, (metric) => ({
      key: text(metric.key),
      label: text(metric.label),
      points: objects(metric.points, (point) => ({
        label: text(point.label),
        value: shownValue(point.value),
        count: finiteNumber(point.count) ?? 0,
      })),
    })),
  }));
}

/**
 * The display shape of a record from /adherence-summary. Raises `AdherenceRecordError`
 * only when there is nothing to review: no object, or no report object in `draft`.
 */
export function readAdherenceSummary(raw: unknown): AdherenceView {
  // The order matters: `raw.draft` may only be read once `raw` is known to be an object, or null
  // would raise a TypeError. The draft is checked for presence only; its contents do not enter the
  // view.
  if (!isBag(raw) || !isBag(raw.draft)) throw new AdherenceRecordError();
  const patient = bag(raw.patient);
  // Measurements and trends are nested under `health`, so a missing or damaged `health` empties
  // both.
  const health = bag(raw.health);
  return {
    caseRef: text(raw.case_ref),
    patient: {
      age: finiteNumber(patient.age),
      gender: text(patient.gender),
      diagnoses: texts(patient.diagnoses),
      medications: texts(patient.medications),
      allergies: texts(patient.allergies),
    },
    measurements: objects(health.measurements, (item) => ({
      label: text(item.label),
      value: shownValue(item.value),
      unit: text(item.unit),
      metadataAvailable: item.metadata_available === true,
      recordAt: text(item.record_at),
      source: text(item.source),
    })),
    trends: readTrends(health.trends),
    analysis: readAnalysis(raw.ai_analysis),
    statuses: objects(raw.statuses, (item) => ({
      title: text(item.title),
      status: text(item.status),
      summary: text(item.summary),
    })),
    interventions: objects(raw.interventions, (item) => ({
      title: text(item.title),
      summary: text(item.summary),
      requiresDoctor: item.requires_doctor === true,
    })),
    statements: objects(raw.patient_statements, (item) => text(item.content)).filter(Boolean),
    dialogue: objects(raw.dialogue, (item) => ({
      fromPatient: isPatientRole(item.role),
      content: text(item.content),
    })),
    review: readReview(raw.review),
  };
}

// Decision values

export type DecisionOption = { value: AdherenceDecision; title: string; description: string };

/**
 * `decisionTitle` searches this list, so a value without an entry here would be shown under the
 * generic title.
 */
export const DECISION_OPTIONS: readonly DecisionOption[] = [
  { value: 'approved', title: '认可现有报告', description: '确认报告内容可作为专家留档版本' },
  {
    value: 'approved_with_changes',
    title: '保存专家修订',
    description: '保存当前修改后的专家副本',
  },
  { value: 'needs_revision', title: '建议继续调整', description: '记录问题和后续处理意见' },
];

export const GENERIC_DECISION_TITLE = '审核完成';

/** The option's title for a decision value, or the generic title for any other value. */
export function decisionTitle(status: string): string {
  // `find` gives undefined for a value such as 'done', and `?.` with `??` then leads to the
  // generic title instead of an exception.
  return (
    DECISION_OPTIONS.find((option) => option.value === status)?.title ?? GENERIC_DECISION_TITLE
  );
}
