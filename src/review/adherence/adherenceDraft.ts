import {
  ADHERENCE_DECISIONS,
  type AdherenceDecision,
  type AdherenceReport,
} from '../../api/records/adherence';

/** The physician's unsaved part of an adherence review, as kept across a sign-out. */
export type AdherenceDraft = {
  copy: AdherenceReport;
  decision: AdherenceDecision;
  comment: string;
};

const isDecision = (value: unknown): value is AdherenceDecision =>
  (ADHERENCE_DECISIONS as readonly unknown[]).includes(value);

/** Kept content as a draft; anything else is no draft. */
export function readAdherenceDraft(kept: unknown): AdherenceDraft | null {
  if (typeof kept !== 'object' || kept === null) return null;
  const { copy, decision, comment } = kept as Record<string, unknown>;
  if (typeof copy !== 'object' || copy === null || Array.isArray(copy)) return null;
  const report = copy as Record<string, unknown>;
  const texts = ['patient_message', 'health_summary', 'nutrition_advice'];
  if (!texts.every((field) => typeof report[field] === 'string')) return null;
  if (!Array.isArray(report.recommendations)) return null;
  if (!isDecision(decision) || typeof comment !== 'string') return null;
  return { copy: copy as AdherenceReport, decision, comment };
}
