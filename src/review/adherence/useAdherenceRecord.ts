import { getAdherenceSummary } from '../../api/client';
import { useServiceRead } from '../../api/useServiceRead';
import { readAdherenceSummary, type AdherenceView } from './adherenceRecord';
import { expertCopyOf, reportText, type ExpertCopy } from './expertCopy';

export type LoadedAdherence = { view: AdherenceView; copy: ExpertCopy; baseline: string };

type Outcome = ({ ok: true } & LoadedAdherence) | { ok: false; message: string };

export function failureMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// The screen shows a failure's own text, so it travels as an answer.
function outcomeOf(raw: unknown): Outcome {
  try {
    const view = readAdherenceSummary(raw);
    const copy = expertCopyOf((raw as { draft: unknown }).draft);
    return { ok: true, view, copy, baseline: reportText(copy) };
  } catch (error) {
    return { ok: false, message: failureMessage(error) };
  }
}

async function loadAdherence(token: string, reviewUrl: string): Promise<Outcome> {
  try {
    return outcomeOf(await getAdherenceSummary(token, reviewUrl));
  } catch (error) {
    return { ok: false, message: failureMessage(error) };
  }
}

export type AdherenceLoad = {
  view: AdherenceView | null;
  error: string | null;
  reload: () => void;
};

/**
 * The adherence record of a review, loaded again when the token, the review or the reload
 * counter changes. `onLoaded` gets each record with a fresh expert copy and its baseline;
 * a record asked for ahead that has already arrived is drawn in the first render, and
 * `onLoaded` then gets it during that render, before anything is drawn.
 */
export function useAdherenceRecord(
  token: string,
  reviewUrl: string,
  onLoaded: (loaded: LoadedAdherence) => void,
): AdherenceLoad {
  const read = useServiceRead(
    [token, reviewUrl],
    () => loadAdherence(token, reviewUrl),
    (outcome) => {
      if (outcome.ok) onLoaded(outcome);
    },
    // Used once, like a load's answer: a retry or a later opening asks afresh.
    { kind: 'adherence', key: reviewUrl, read: outcomeOf },
  );
  // A record of earlier inputs is not shown while the present ones load.
  const outcome = read.loaded ? read.value : null;
  return {
    view: outcome?.ok ? outcome.view : null,
    error: outcome && !outcome.ok ? outcome.message : null,
    reload: read.reload,
  };
}
