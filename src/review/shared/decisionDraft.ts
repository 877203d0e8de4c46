import type { Triple } from './decision';

/** The physician's unsaved part of a review decision, as kept across a sign-out. */
export type DecisionDraft = { picks: Triple; note: string; annotation: string };

const code = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** Kept content as a draft; anything else is no draft. */
export function readDecisionDraft(kept: unknown): DecisionDraft | null {
  if (typeof kept !== 'object' || kept === null) return null;
  const { picks, note, annotation } = kept as Record<string, unknown>;
  if (typeof picks !== 'object' || picks === null) return null;
  if (typeof note !== 'string' || typeof annotation !== 'string') return null;
  const { urgency, action, role } = picks as Record<string, unknown>;
  return {
    picks: { urgency: code(urgency), action: code(action), role: code(role) },
    note,
    annotation,
  };
}
