import type { Task } from '../api/records';

// The case reference every screen shows in place of the patient's name.

export function normalizeCaseRef(text: string | null | undefined): string {
  return (text ?? '')
    .trim()
    .toUpperCase()
    .replace(/[^0-9A-Z]/g, '')
    .slice(0, 8);
}

/** The short code shown instead of the patient's name. */
export function caseReference(task: Pick<Task, 'case_ref' | 'task_id'>): string {
  const fromCaseRef = normalizeCaseRef(task.case_ref);
  if (fromCaseRef) return fromCaseRef;
  return normalizeCaseRef(task.task_id).slice(-6);
}

/** Characters apart, so that a screen reader spells the code. */
export function spokenCaseReference(reference: string): string {
  return reference.split('').join(' ');
}
