// The trial-only object `trial_context` of a clinical-trial summary.

/** A plain text (the same in both languages) or a text per language. */
export type BilingualText = string | { en?: string | null; zh?: string | null } | null;

/**
 * BilingualText itself includes null, so a field of that type can be empty in three ways: absent,
 * null, or an object whose `en` and `zh` are both missing.
 */
export type TrialExposure = {
  trial_id?: string | null;
  drug?: string | null;
  cycle?: string | null;
  dose?: string | null;
  drug_class?: BilingualText;
  context_text?: BilingualText;
};

export type AdverseEvent = {
  axis?: BilingualText;
  onset?: BilingualText;
  /**
   * The list may be null and so may each element, so check both before showing a text.
   */
  symptoms?: BilingualText[] | null;
};

export type EvidenceEntry = {
  observation?: BilingualText;
  tag?: BilingualText;
  inference?: BilingualText;
  text?: BilingualText;
};

export type IndividualTrajectory = {
  title?: BilingualText;
  intro?: BilingualText;
  evidence?: EvidenceEntry[] | null;
  /**
   * The object can be present with either outlook missing, so each needs its own check.
   */
  projection_coming_weeks?: { benign?: BilingualText; progression?: BilingualText } | null;
  projection_48_72h?: BilingualText[] | null;
  surveillance?: BilingualText[] | null;
  red_flags?: { patient?: BilingualText[] | null; physician?: BilingualText[] | null } | null;
};

export type AxisEntry = {
  /**
   * The one required member of an entry; its elements may still be null.
   */
  determinants: BilingualText[];
  label?: BilingualText;
  organ_toxicity?: BilingualText;
};

export type RosterEntry = {
  self?: boolean | null;
  summary?: BilingualText;
  /**
   * Lets an entry carry further members, which read as unknown until narrowed.
   */
  [member: string]: unknown;
};

export type WatchListEntry = {
  ref?: string | null;
  risk?: string | null;
  predicted?: BilingualText;
  shared?: BilingualText[] | null;
  monitoring?: BilingualText[] | null;
};

export type CohortInference = {
  title?: BilingualText;
  index_read?: BilingualText;
  cohort_situation?: BilingualText;
  decision_change?: BilingualText;
  escalation?: BilingualText;
  caveats?: BilingualText[] | null;
  /**
   * The counts may be absent but are not typed as null, unlike the object that holds them.
   */
  population?: { n_on_drug?: number; n_symptomatic?: number; n_asymptomatic?: number } | null;
  focus_axis?: string | null;
  /**
   * A lookup with a key that is not there yields undefined, even where the compiler types the
   * result as AxisEntry.
   */
  axes?: Record<string, AxisEntry> | null;
  roster?: RosterEntry[] | null;
  watch_list?: WatchListEntry[] | null;
  determinant_keys?: unknown[] | null;
};

export type MemoryEvidenceEntry = {
  memory_type?: BilingualText;
  date?: string | null;
  content?: BilingualText;
  relevance?: BilingualText;
};

/**
 * The first four members are required by the type only. hasSummaryParts does not look at
 * `trial_context`, so a summary that passes it may still lack them.
 */
export type TrialContext = {
  trial: TrialExposure;
  adverse_event: AdverseEvent;
  individual_trajectory: IndividualTrajectory;
  cohort_inference: CohortInference;
  memory_evidence?: MemoryEvidenceEntry[] | null;
  chart_series?: unknown[] | null;
};
