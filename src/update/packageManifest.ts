/*
 * Extracts the application id and version from an Android package through a few bounded reads.
 * Control goes from the end record to the central directory, to the manifest's entry there, to
 * that entry's data, and last to the attributes of the root element that readRootElement returns.
 * Offsets and sizes come from the package itself, so they are checked against the file size or a
 * limit before they steer a read. Unusable packages are refused with PackageManifestError.
 */
import { inflateSync } from 'fflate';

import { readRootElement, type XmlAttribute } from './binaryXml';

// The identity an Android package declares in its manifest, read from the zip without
// reading the package: the end record, the central directory, and the one entry.

/** Random access to the package's bytes: `length` bytes from `offset`, fewer at the end. */
export type ByteSource = {
  size: number;
  read(offset: number, length: number): Uint8Array;
};

/**
 * The application id is never empty, but the version name may be; versionCode already includes the
 * major part.
 */
export type PackageManifest = {
  applicationId: string;
  versionCode: number;
  versionName: string;
};

export class PackageManifestError extends Error {}

const END_RECORD = 0x06054b50;
const END_RECORD_SIZE = 22;
const MAX_COMMENT = 0xffff;
const CENTRAL_ENTRY = 0x02014b50;
const CENTRAL_ENTRY_SIZE = 46;
const LOCAL_HEADER = 0x04034b50;
const LOCAL_HEADER_SIZE = 30;
const STORED = 0;
const DEFLATED = 8;
const MANIFEST_NAME = 'AndroidManifest.xml';
/** Far above any real package's directory or manifest; a larger one is not read at all. */
const MAX_DIRECTORY_BYTES = 16 * 1024 * 1024;
const MAX_MANIFEST_BYTES = 4 * 1024 * 1024;

const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
const VERSION_CODE_ID = 0x0101021b;
const VERSION_NAME_ID = 0x0101021c;
const VERSION_CODE_MAJOR_ID = 0x01010576;

const u16 = (bytes: Uint8Array, at: number) => bytes[at] | (bytes[at + 1] << 8);
/**
 * Zip fields are little-endian. The shift by 24 can make the result negative, and `>>> 0` makes it
 * unsigned again: four 0xff bytes give 4294967295, not -1, which the zip64 test relies on.
 */
const u32 = (bytes: Uint8Array, at: number) =>
  (bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16) | (bytes[at + 3] << 24)) >>> 0;

/**
 * The range is checked before the read, so a false length in the package never reaches
 * source.read. A source that still returns fewer bytes is refused too, so callers can index up to
 * `length`.
 */
function readExactly(source: ByteSource, offset: number, length: number, what: string) {
  if (offset < 0 || offset + length > source.size) {
    throw new PackageManifestError(`The package's ${what} lies outside the file`);
  }
  const bytes = source.read(offset, length);
  if (bytes.length !== length) throw new PackageManifestError(`The package's ${what} is cut off`);
  return bytes;
}

/** Offset and size of the central directory, from the end record. */
function findCentralDirectory(source: ByteSource): { offset: number; size: number } {
  if (source.size < END_RECORD_SIZE) throw new PackageManifestError('The package is not a zip');
  // A package of 100,000 bytes gives a tail of 65,557 bytes that starts at 34,443.
  const tailLength = Math.min(source.size, END_RECORD_SIZE + MAX_COMMENT);
  const tailStart = source.size - tailLength;
  const tail = readExactly(source, tailStart, tailLength, 'end');
  // The end record is the last one whose comment runs exactly to the end of the file.
  for (let at = tail.length - END_RECORD_SIZE; at >= 0; at -= 1) {
    if (u32(tail, at) !== END_RECORD) continue;
    // Skips a signature that merely occurs inside the comment or other data. Without a comment, a
    // 65,557-byte tail matches at 65,535, since 65,535 + 22 + 0 is its length.
    if (at + END_RECORD_SIZE + u16(tail, at + 20) !== tail.length) continue;
    const size = u32(tail, at + 12);
    const offset = u32(tail, at + 16);
    // These all-ones values mark fields whose real values stand in zip64 records, which are not
    // read here.
    if (size === 0xffffffff || offset === 0xffffffff || u16(tail, at + 10) === 0xffff) {
      throw new PackageManifestError('The package is a zip64 archive');
    }
    // The directory must end no later than the end record starts. `at` counts within the tail, so
    // tailStart turns it into a file position.
    if (offset + size > tailStart + at) {
      throw new PackageManifestError('The central directory lies outside the file');
    }
    return { offset, size };
  }
  throw new PackageManifestError('The package is not a zip');
}

type Entry = { method: number; compressedSize: number; size: number; localHeader: number };

/**
 * Walks the entries in order and returns the first with the exact name, so a later duplicate is
 * ignored. Fewer than 46 bytes left over end the walk.
 */
function findManifestEntry(directory: Uint8Array): Entry {
  const decoder = new TextDecoder();
  let at = 0;
  while (at + CENTRAL_ENTRY_SIZE <= directory.length) {
    if (u32(directory, at) !== CENTRAL_ENTRY) {
      throw new PackageManifestError('The central directory is damaged');
    }
    const nameLength = u16(directory, at + 28);
    // Name, extra field and comment follow the fixed part: a 19-byte name with neither of the
    // others puts the next entry 46 + 19 = 65 bytes on. Each step is at least 46, so the loop
    // ends.
    const next =
      at + CENTRAL_ENTRY_SIZE + nameLength + u16(directory, at + 30) + u16(directory, at + 32);
    if (next > directory.length) throw new PackageManifestError('The central directory is damaged');
    const name = decoder.decode(
      directory.subarray(at + CENTRAL_ENTRY_SIZE, at + CENTRAL_ENTRY_SIZE + nameLength),
    );
    if (name === MANIFEST_NAME) {
      return {
        method: u16(directory, at + 10),
        compressedSize: u32(directory, at + 20),
        size: u32(directory, at + 24),
        localHeader: u32(directory, at + 42),
      };
    }
    at = next;
  }
  throw new PackageManifestError('The package has no manifest');
}

function readManifestBytes(source: ByteSource, entry: Entry): Uint8Array {
  // Both sizes are only claims from the directory, so they are limited before anything of that
  // size is read or allocated.
  if (entry.size > MAX_MANIFEST_BYTES || entry.compressedSize > MAX_MANIFEST_BYTES) {
    throw new PackageManifestError('The package manifest is too large');
  }
  const header = readExactly(source, entry.localHeader, LOCAL_HEADER_SIZE, 'manifest entry');
  if (u32(header, 0) !== LOCAL_HEADER) {
    throw new PackageManifestError('The manifest entry is damaged');
  }
  // The local header's own name and extra lengths say where the data starts.
  const dataStart = entry.localHeader + LOCAL_HEADER_SIZE + u16(header, 26) + u16(header, 28);
  const stored = readExactly(source, dataStart, entry.compressedSize, 'manifest');
  if (entry.method === STORED) {
    if (entry.compressedSize !== entry.size) {
      throw new PackageManifestError('The manifest entry is damaged');
    }
    return stored;
  }
  if (entry.method !== DEFLATED) {
    throw new PackageManifestError('The manifest is compressed in an unknown way');
  }
  let inflated: Uint8Array;
  try {
    // One byte more than announced, so that a longer stream shows instead of being cut.
    inflated = inflateSync(stored, { out: new Uint8Array(entry.size + 1) });
  } catch {
    throw new PackageManifestError('The manifest does not inflate');
  }
  // A stream that ends early also fails here, having filled fewer bytes than announced.
  if (inflated.length !== entry.size) {
    throw new PackageManifestError('The manifest has another size than its entry says');
  }
  return inflated;
}

/**
 * Matches by resource id first; the name and namespace count only for an entry whose id is 0. An
 * entry with another non-zero id is passed over even if it is named `name`.
 */
function attribute(attributes: XmlAttribute[], resourceId: number, name: string) {
  return attributes.find(
    (entry) =>
      entry.resourceId === resourceId ||
      (entry.resourceId === 0 && entry.namespace === ANDROID_NS && entry.name === name),
  );
}

/** The application id, version code and version name the package declares. */
export function readPackageManifest(source: ByteSource): PackageManifest {
  const { offset, size } = findCentralDirectory(source);
  if (size > MAX_DIRECTORY_BYTES)
    throw new PackageManifestError('The central directory is too large');
  const entry = findManifestEntry(readExactly(source, offset, size, 'central directory'));
  let root;
  try {
    root = readRootElement(readManifestBytes(source, entry));
  } catch (error) {
    // Keeps the specific message of a refusal from readManifestBytes; other errors, such as those
    // from the XML reader, are wrapped so that callers see one error type.
    if (error instanceof PackageManifestError) throw error;
    throw new PackageManifestError(`The manifest cannot be read: ${(error as Error).message}`);
  }
  if (root.name !== 'manifest')
    throw new PackageManifestError('The manifest has no manifest element');

  // Unlike the version attributes, `package` is looked up without a namespace and by name alone.
  const packageName = root.attributes.find(
    (entry) => entry.namespace === '' && entry.name === 'package',
  );
  const code = attribute(root.attributes, VERSION_CODE_ID, 'versionCode');
  const major = attribute(root.attributes, VERSION_CODE_MAJOR_ID, 'versionCodeMajor');
  const name = attribute(root.attributes, VERSION_NAME_ID, 'versionName');
  if (packageName?.value.kind !== 'string' || !packageName.value.text) {
    throw new PackageManifestError('The manifest names no application id');
  }
  // The major part may be absent, but one that is present with another kind of value is refused
  // rather than counted as 0.
  if (code?.value.kind !== 'int' || (major && major.value.kind !== 'int')) {
    throw new PackageManifestError('The manifest gives no version code');
  }
  if (name?.value.kind !== 'string') {
    throw new PackageManifestError('The manifest gives no version name');
  }
  // Android's long version code: the major part above the 32 bits of versionCode.
  const majorPart = major?.value.kind === 'int' ? major.value.value : 0;
  return {
    applicationId: packageName.value.text,
    versionCode: majorPart * 2 ** 32 + code.value.value,
    versionName: name.value.text,
  };
}
