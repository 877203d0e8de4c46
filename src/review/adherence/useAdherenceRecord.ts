import { getAdherenceSummary } from '../../api/client';
import { useServiceRead } from '../../api/useServiceRead';
import {
  expertCopyOf,
  readAdherenceSummary,
  reportText,
  type ExpertCopy,
  type AdherenceView,
} from './adherenceRecord';

export type LoadedAdherence = { view: AdherenceView; copy: ExpertCopy; baseline: string };

type Outcome = ({ ok: true } & LoadedAdherence) | { ok: false; message: string };

export function failureMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function loadAdherence(token: string, reviewUrl: string): Promise<Outcome> {
  try {
    const raw: unknown = await getAdherenceSummary(token, reviewUrl);
    const view = readAdherenceSummary(raw);
    const copy = expertCopyOf((raw as { draft: unknown }).draft);
    return { ok: true, view, copy, baseline: reportText(copy) };
  } catch (error) {
    // The screen shows the failure's own text, so it travels as an answer.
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
 * counter changes. `onLoaded` gets each record with a fresh expert copy and its baseline.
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
  );
  // A record of earlier inputs is not shown while the present ones load.
  const outcome = read.loaded ? read.value : null;
  return {
    view: outcome?.ok ? outcome.view : null,
    error: outcome && !outcome.ok ? outcome.message : null,
    reload: read.reload,
  };
}
