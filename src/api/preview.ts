import { triageDialogue, triageSummary, trialDialogue, trialSummary } from './demonstrationRecords';
import { PREVIEW_DISPLAY_NAME, PREVIEW_HOSPITAL, PREVIEW_TOKEN } from './previewIdentity';
import type { DialogueRecord, LoginResult, TriageSummary } from './records';

export function previewLoginResult(): LoginResult {
  return {
    token: PREVIEW_TOKEN,
    doctor_id: 'preview-doctor',
    display_name: PREVIEW_DISPLAY_NAME,
    hospital_name: PREVIEW_HOSPITAL,
  };
}

// Malformed escapes stay as written, as a browser's URL reader leaves them.
function percentDecoded(text: string): string {
  return text.replace(/(%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

// A scheme, "//" and a host: what the review service hands out. The platform's URL
// reader is not used because React Native's accepts any text without complaint.
const ABSOLUTE_URL = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^\s/?#]+[^\s]*$/;

function queryParameter(query: string, name: string): string | null {
  for (const pair of query.split('&')) {
    const equals = pair.indexOf('=');
    const key = equals === -1 ? pair : pair.slice(0, equals);
    if (percentDecoded(key.replace(/\+/g, ' ')) !== name) continue;
    return equals === -1 ? '' : percentDecoded(pair.slice(equals + 1).replace(/\+/g, ' '));
  }
  return null;
}

/** The task id a review URL names; the whole URL when it names none. */
export function taskIdFromReviewUrl(reviewUrl: string): string {
  if (ABSOLUTE_URL.test(reviewUrl)) {
    const queryStart = reviewUrl.indexOf('?');
    const hashStart = reviewUrl.indexOf('#');
    if (queryStart === -1 || (hashStart !== -1 && hashStart < queryStart)) return reviewUrl;
    const query = reviewUrl.slice(queryStart + 1, hashStart === -1 ? undefined : hashStart);
    return queryParameter(query, 'task_id') || reviewUrl;
  }
  const match = /[?&]task_id=([^&]*)/.exec(reviewUrl);
  return match ? percentDecoded(match[1]) : reviewUrl;
}

/** A review URL whose task id names a critical case is the triage case; any other the trial case. */
export function isTriageScenario(reviewUrl: string): boolean {
  return taskIdFromReviewUrl(reviewUrl).includes('critical');
}

export function previewSummary(reviewUrl: string): TriageSummary {
  const taskId = taskIdFromReviewUrl(reviewUrl);
  return isTriageScenario(reviewUrl) ? triageSummary(taskId) : trialSummary(taskId);
}

export function previewDialogue(reviewUrl: string): DialogueRecord {
  const taskId = taskIdFromReviewUrl(reviewUrl);
  return isTriageScenario(reviewUrl) ? triageDialogue(taskId) : trialDialogue(taskId);
}
