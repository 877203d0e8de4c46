import { API_BASE_URL, UI_PREVIEW } from '../app/config';
import { readInstalledBuild } from '../platform/installedBuild';

/** A newer release that may be offered, read from the service's release manifest. */
export type ReleaseInfo = {
  currentVersion: string;
  currentBuildNumber: number | null;
  version: string;
  buildNumber: number | null;
  mandatory: boolean;
  notes: string[];
  /** Absolute HTTPS URL of the package on the service's own origin. */
  downloadUrl: string;
  /** 64 lower-case hexadecimal digits. */
  sha256: string;
  sizeBytes: number;
};

export const RELEASE_CHECK_TIMEOUT_MS = 8000;
/** A real manifest is a few KiB; a larger body is refused unread (or, where the platform cannot stream, unparsed). */
export const MANIFEST_LIMIT_BYTES = 64 * 1024;
const MAX_PACKAGE_BYTES = 524_288_000;
/** Something other than white space or zero-width characters. */
const VISIBLE = /[^\s\u200b-\u200d\u2060]/;

/** A JSON number without fraction from `min` to 2^53 − 1, else none. */
function wholeNumber(value: unknown, min = 0): number | null {
  return typeof value === 'number' &&
    Number.isInteger(value) &&
    value >= min &&
    value <= Number.MAX_SAFE_INTEGER
    ? value
    : null;
}

/** The installed build number counts only when it is plain ASCII digits. */
function installedBuildNumber(text: string | null): number | null {
  if (text === null || !/^[0-9]+$/.test(text)) return null;
  const value = Number(text);
  return value <= Number.MAX_SAFE_INTEGER ? value : null;
}

/** The pieces as digit runs without leading zeros, so that any length compares exactly. */
function numericForm(name: string): string[] | null {
  const core = name.trim().split(/[-+]/, 1)[0];
  if (!core) return null;
  const pieces = core.split('.');
  if (pieces.some((piece) => !/^[0-9]+$/.test(piece))) return null;
  return pieces.map((piece) => piece.replace(/^0+(?=.)/, ''));
}

/** Compares two digit runs without leading zeros as the numbers they write. */
function compareDigits(a: string, b: string): number {
  if (a.length !== b.length) return a.length - b.length;
  return a < b ? -1 : a > b ? 1 : 0;
}

// Built on first use: constructing a collator is slow, and most version names never need it.
let versionCollator: Intl.Collator | null = null;

/** Negative, zero or positive as version name `a` is older than, equal to or newer than `b`. */
export function compareReleaseVersions(a: string, b: string): number {
  const left = numericForm(a);
  const right = numericForm(b);
  if (!left || !right) {
    versionCollator ??= new Intl.Collator(undefined, { numeric: true });
    return versionCollator.compare(a, b);
  }
  for (let index = 0; index < Math.max(left.length, right.length); index += 1) {
    const difference = compareDigits(left[index] ?? '0', right[index] ?? '0');
    if (difference !== 0) return difference;
  }
  return 0;
}

function isNewerRelease(
  version: string,
  buildNumber: number | null,
  currentVersion: string,
  currentBuildNumber: number | null,
): boolean {
  // With build numbers on both sides they alone decide.
  if (buildNumber === null || currentBuildNumber === null) {
    return compareReleaseVersions(version, currentVersion) > 0;
  }
  return buildNumber > currentBuildNumber;
}

function resolveDownloadUrl(rawPath: string): string {
  const path = rawPath.trim();
  if (!path.startsWith('/') || path.startsWith('//')) {
    throw new Error('Release download URL must be a same-origin path');
  }
  const serviceOrigin = new URL(API_BASE_URL).origin;
  const resolved = new URL(path, `${serviceOrigin}/`);
  if (resolved.protocol !== 'https:' || resolved.origin !== serviceOrigin) {
    throw new Error('Release download URL must use the approved HTTPS origin');
  }
  // A path such as "/\user:pw@host/x" resolves to the service origin with a user name in
  // front of it: the origin compares equal, but the package would be fetched with credentials
  // that did not come from this app.
  if (resolved.username !== '' || resolved.password !== '') {
    throw new Error('Release download URL must not carry user info');
  }
  return resolved.href;
}

/** UTF-8 length of a text, without building its bytes. */
function utf8Length(text: string): number {
  let length = 0;
  for (let index = 0; index < text.length; index += 1) {
    const unit = text.charCodeAt(index);
    if (unit < 0x80) length += 1;
    else if (unit < 0x800) length += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff && index + 1 < text.length) {
      // A surrogate pair is one four-byte character.
      length += 4;
      index += 1;
    } else length += 3;
  }
  return length;
}

const TOO_LARGE = 'Release manifest is too large';

/** The body as text, refused once it passes the limit: read piece by piece where it can be. */
async function limitedText(response: Response): Promise<string> {
  const declared = Number(response.headers.get('content-length') ?? '');
  if (Number.isFinite(declared) && declared > MANIFEST_LIMIT_BYTES) throw new Error(TOO_LARGE);
  const reader = typeof TextDecoder === 'undefined' ? undefined : response.body?.getReader?.();
  if (!reader) {
    // React Native's fetch hands over the whole body at once.
    const text = await response.text();
    if (utf8Length(text) > MANIFEST_LIMIT_BYTES) throw new Error(TOO_LARGE);
    return text;
  }
  const decoder = new TextDecoder();
  let text = '';
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    size += value.byteLength;
    if (size > MANIFEST_LIMIT_BYTES) {
      void reader.cancel().catch(() => undefined);
      throw new Error(TOO_LARGE);
    }
    text += decoder.decode(value, { stream: true });
  }
}

/**
 * Whether the answer came from the service origin over HTTPS. React Native's fetch
 * follows redirects whatever it is asked, so where the answer came from is read off it.
 */
function fromServiceOrigin(response: Response): boolean {
  let answered: URL;
  try {
    answered = new URL(response.url);
  } catch {
    return false;
  }
  return answered.protocol === 'https:' && answered.origin === new URL(API_BASE_URL).origin;
}

async function fetchManifest(): Promise<Record<string, unknown> | null> {
  const controller = new AbortController();
  // The time limit covers reading the body as well as waiting for the answer.
  const timer = setTimeout(() => controller.abort(), RELEASE_CHECK_TIMEOUT_MS);
  try {
    const response = await fetch(`${API_BASE_URL}/api/releases/latest`, {
      method: 'GET',
      cache: 'no-store',
      redirect: 'error',
      headers: { Accept: 'application/json', 'Cache-Control': 'no-cache', Pragma: 'no-cache' },
      signal: controller.signal,
    });
    if (!fromServiceOrigin(response)) {
      void response.body?.cancel?.().catch(() => undefined);
      throw new Error('Release manifest must come from the approved HTTPS origin');
    }
    if (response.status === 404 || !response.ok) {
      // The body of a refusal is not read: give it up so that its connection closes.
      void response.body?.cancel?.().catch(() => undefined);
      if (response.status === 404) return null;
      throw new Error(`Update check failed (${response.status})`);
    }
    const body: unknown = JSON.parse(await limitedText(response));
    // Anything but an object holds none of the required fields.
    return typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : {};
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Reads the service's release manifest and yields the release when it is newer than
 * the installed build, or null when there is nothing to offer. Raises when the manifest
 * cannot be used; the messages are for diagnostics only.
 */
export async function checkForAvailableUpdate(): Promise<ReleaseInfo | null> {
  if (UI_PREVIEW) return null;
  const installed = readInstalledBuild();
  if (!installed.version || !installed.applicationId) return null;
  const currentBuildNumber = installedBuildNumber(installed.buildNumber);

  const manifest = await fetchManifest();
  if (!manifest) return null;
  // A field that is present counts even when its value is null.
  const has = (field: string) => Object.prototype.hasOwnProperty.call(manifest, field);

  if (has('schema_version') && manifest.schema_version !== 1) {
    throw new Error('Release manifest schema is unsupported');
  }
  if (typeof manifest.version !== 'string' || typeof manifest.download_url !== 'string') {
    throw new Error('Release manifest is missing required version fields');
  }
  const version = manifest.version.trim();
  const buildNumber = wholeNumber(manifest.build_number);
  if (!version || !isNewerRelease(version, buildNumber, installed.version, currentBuildNumber)) {
    return null;
  }

  if (has('platform') && manifest.platform !== 'android') {
    throw new Error('Release manifest platform does not match');
  }
  if (has('channel') && manifest.channel !== 'direct') {
    throw new Error('Release manifest channel does not match');
  }
  if (has('package_id') && manifest.package_id !== installed.applicationId) {
    throw new Error('Release manifest package does not match');
  }
  const { sha256 } = manifest;
  if (typeof sha256 !== 'string' || !/^[0-9A-Fa-f]{64}$/.test(sha256)) {
    throw new Error('Release manifest checksum is invalid');
  }
  const sizeBytes = wholeNumber(manifest.size_bytes, 1);
  if (sizeBytes === null || sizeBytes > MAX_PACKAGE_BYTES) {
    throw new Error('Release manifest size is invalid');
  }
  const minSupportedBuild = wholeNumber(manifest.min_supported_build);
  const mandatory =
    manifest.mandatory === true ||
    (minSupportedBuild !== null &&
      currentBuildNumber !== null &&
      currentBuildNumber < minSupportedBuild);
  const downloadUrl = resolveDownloadUrl(manifest.download_url);
  const notes = Array.isArray(manifest.notes)
    ? manifest.notes.filter(
        (note): note is string => typeof note === 'string' && VISIBLE.test(note),
      )
    : [];

  return {
    currentVersion: installed.version,
    currentBuildNumber,
    version,
    buildNumber,
    mandatory,
    notes,
    downloadUrl,
    sha256: sha256.toLowerCase(),
    sizeBytes,
  };
}
