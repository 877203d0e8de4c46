// The record returned by /adherence-summary, and the decision values of its review.

export const ADHERENCE_DECISIONS = ['approved', 'approved_with_changes', 'needs_revision'] as const;
/**
 * Derived from the array, so a value added there widens this union too. AdherenceReviewBody types
 * its status as a plain string, so the compiler does not hold a posted status to these values.
 */
export type AdherenceDecision = (typeof ADHERENCE_DECISIONS)[number];

export type Measurement = {
  key: string;
  label: string;
  /**
   * May arrive as a text, so check the type before doing arithmetic with it.
   */
  value: number | string;
  unit: string;
  metadata_available: boolean;
  record_at?: string | null;
  source?: string | null;
};

export type TrendMetricPoint = { label: string; value: number | string; count?: number | null };
export type TrendMetric = { key: string; label: string; points: TrendMetricPoint[] };
export type Trend = { key: string; label: string; metrics: TrendMetric[] };

export type Dimension = {
  key: string;
  title: string;
  source_label: string;
  status: string;
  details: { label: string; value: string }[];
};

export type AnalysisSection = { type: string; title: string; content: string };

export type PersonalizedEvidence = {
  title: string;
  source_label: string;
  category: string;
  evidence: string;
  why_it_matters?: string | null;
};

/**
 * The three lists and `dimensions` are typed as present, so "nothing found" is an empty list,
 * while the assignment and the reasoning may be absent or null. Nothing in this type is checked at
 * run time.
 */
export type AiAnalysis = {
  patient_status: string;
  risk_tags: string[];
  dimensions: { period?: string | null; items: Dimension[] };
  reviewer_assignment?: { label: string; reasoning?: string | null } | null;
  sections: AnalysisSection[];
  personalized_evidence: PersonalizedEvidence[];
  reasoning?: string | null;
};

export type Recommendation = {
  category: string;
  text: string;
  reason: string;
  /**
   * Admits members beyond the three named ones. They read as unknown and must be narrowed before
   * use, and a misspelled member name can compile because of this line.
   */
  [member: string]: unknown;
};

export type AdherenceReport = {
  patient_message: string;
  recommendations: Recommendation[];
  health_summary: string;
  nutrition_advice: string;
  [member: string]: unknown;
};

export type AdherenceReview = {
  review_id: string | number;
  status: string;
  comment?: string | null;
  modification_count: number;
  submission_channel: string;
  submitted_at?: string | null;
};

export type AdherenceSummary = {
  case_ref?: string | null;
  /**
   * The three lists are required, while age and gender may be absent or null.
   */
  patient: {
    age?: number | null;
    gender?: string | null;
    diagnoses: string[];
    medications: string[];
    allergies: string[];
  };
  health: { measurements: Measurement[]; trends: Trend[] };
  ai_analysis: AiAnalysis;
  statuses: { title: string; status: string; summary: string }[];
  interventions: { title: string; summary: string; requires_doctor: boolean }[];
  patient_statements: { content: string }[];
  dialogue: { role: string; content: string }[];
  /**
   * Its four named members are the ones AdherenceReviewBody posts back, where they are typed
   * unknown, so the compiler does not compare the two shapes.
   */
  draft: AdherenceReport;
  /**
   * Absent and null both have to be handled before a member such as `review_id` is read.
   */
  review?: AdherenceReview | null;
};

/** The four report members go as the expert copy holds them, whatever their type. */
export type AdherenceReviewBody = {
  url: string;
  status: string;
  comment: string;
  patient_message: unknown;
  recommendations: unknown;
  health_summary: unknown;
  nutrition_advice: unknown;
};
