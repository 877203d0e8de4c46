/** How far apart the download progress is said: a polite region cannot keep up with each percent. */
export const PROGRESS_ANNOUNCEMENT_STEP = 25;

/** The progress to say for a download at `percent`: the last step it has reached. */
export function announcedProgress(percent: number): number {
  if (!Number.isFinite(percent) || percent <= 0) return 0;
  const reached = Math.floor(Math.min(percent, 100) / PROGRESS_ANNOUNCEMENT_STEP);
  return reached * PROGRESS_ANNOUNCEMENT_STEP;
}
