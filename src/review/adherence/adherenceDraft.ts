import { ADHERENCE_DECISIONS, type AdherenceDecision } from '../../api/records/adherence';
import type { ExpertCopy } from './expertCopy';

/** The physician's unsaved part of an adherence review, as kept across a sign-out. */
export type AdherenceDraft = {
  copy: ExpertCopy;
  decision: AdherenceDecision;
  comment: string;
};

const isDecision = (value: unknown): value is AdherenceDecision =>
  (ADHERENCE_DECISIONS as readonly unknown[]).includes(value);

/** Kept content as a draft; anything else is no draft. */
export function readAdherenceDraft(kept: unknown): AdherenceDraft | null {
  if (typeof kept !== 'object' || kept === null) return null;
  const { copy, decision, comment } = kept as Record<string, unknown>;
  // The copy is kept as the record's draft came, whatever its members hold.
  if (typeof copy !== 'object' || copy === null || Array.isArray(copy)) return null;
  if (!isDecision(decision) || typeof comment !== 'string') return null;
  return { copy: copy as ExpertCopy, decision, comment };
}
