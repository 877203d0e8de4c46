import { UI_PREVIEW } from '../app/config';
import { onFirstUse } from '../base/onFirstUse';
import type { ServiceAnswer, ServiceRequest } from './transport';

type PreviewTransport = (request: ServiceRequest) => Promise<ServiceAnswer>;

// Outside development the bundler inlines both variables, so in any build but a preview
// build the condition below is false as it is bundled and the require of the
// demonstration data is dropped with its branch: a normal build carries none of it.
const DEMONSTRATION_DATA_BUILT_IN =
  process.env.NODE_ENV !== 'production' ||
  process.env.EXPO_PUBLIC_UI_PREVIEW === 'true' ||
  process.env.EXPO_PUBLIC_UI_PREVIEW === '1';

/**
 * Whether requests are answered from the demonstration data: in a preview build only,
 * whatever token they carry (a normal build never answers from it).
 */
export function inPreview(): boolean {
  return DEMONSTRATION_DATA_BUILT_IN && UI_PREVIEW;
}

/** The demonstration answers of a preview build; null in any other build. */
export function previewTransport(): PreviewTransport | null {
  return DEMONSTRATION_DATA_BUILT_IN && UI_PREVIEW
    ? onFirstUse<typeof import('./previewTransport')>(() => require('./previewTransport'))()
        .previewTransport
    : null;
}
