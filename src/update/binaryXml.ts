// Reads the root element of an Android binary XML document (the compiled
// AndroidManifest.xml inside a package): its string pool, its resource map and the
// attributes of the first element. Every read is bounds-checked; a document that does
// not hold together raises `BinaryXmlError`.

export class BinaryXmlError extends Error {}

/** An attribute as written: a string, an integer, or a value of another type. */
export type XmlAttribute = {
  /** Namespace URI, or '' for none. */
  namespace: string;
  /**
   * Text from the string pool, without the namespace.
   */
  name: string;
  /** The attribute's resource id (0x0101021b for android:versionCode), or 0 when unknown. */
  resourceId: number;
  /**
   * The integer is the raw unsigned 32-bit value, so a stored -1 reads as 4294967295. `other`
   * carries no data, so a caller cannot mistake a reference or boolean for a number.
   */
  value: { kind: 'string'; text: string } | { kind: 'int'; value: number } | { kind: 'other' };
};

export type XmlElement = { name: string; attributes: XmlAttribute[] };

const XML_CHUNK = 0x0003;
const STRING_POOL_CHUNK = 0x0001;
const RESOURCE_MAP_CHUNK = 0x0180;
const START_ELEMENT_CHUNK = 0x0102;
const UTF8_POOL = 0x100;
/**
 * All bits set marks an absent string, such as an attribute without a namespace.
 */
const NO_INDEX = 0xffffffff;
// Typed values (Res_value::dataType).
const TYPE_STRING = 0x03;
/**
 * Decimal and hexadecimal differ only in how the source wrote the number; both are read as `int`.
 */
const TYPE_INT_DEC = 0x10;
const TYPE_INT_HEX = 0x11;

/**
 * Bounds-checked little-endian access. Anything outside the data raises `BinaryXmlError`, not a
 * `RangeError` or a silent `undefined`.
 */
class Bytes {
  private readonly view: DataView;
  constructor(readonly bytes: Uint8Array) {
    // The array may be a window into a larger buffer; without its offset and length the view would
    // read from the start of that buffer.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }
  private check(at: number, length: number) {
    // In 10 bytes, a four-byte read at 6 passes (6 + 4 = 10) and one at 7 throws.
    if (!Number.isInteger(at) || at < 0 || at + length > this.bytes.length) {
      throw new BinaryXmlError('The manifest ends inside a record');
    }
  }
  u8(at: number) {
    this.check(at, 1);
    return this.bytes[at];
  }
  u16(at: number) {
    this.check(at, 2);
    return this.view.getUint16(at, true);
  }
  u32(at: number) {
    this.check(at, 4);
    return this.view.getUint32(at, true);
  }
  slice(at: number, length: number) {
    this.check(at, length);
    // A view on the same memory, not a copy.
    return this.bytes.subarray(at, at + length);
  }
}

/**
 * Malformed bytes become replacement characters instead of raising a `TypeError`.
 */
const utf8 = new TextDecoder('utf-8', { fatal: false });

/**
 * Returns a lookup that decodes a string only when asked for it. Offsets in the header count from
 * the start of the chunk.
 */
function readStringPool(data: Bytes, chunk: number, chunkSize: number): (index: number) => string {
  const headerSize = data.u16(chunk + 2);
  const count = data.u32(chunk + 8);
  const flags = data.u32(chunk + 16);
  const stringsStart = chunk + data.u32(chunk + 20);
  const end = chunk + chunkSize;
  // Each string has a four-byte offset after the header: a 48-byte chunk with a 28-byte header has
  // room for 5. This keeps the offset reads below inside the chunk.
  if (count > (chunkSize - headerSize) / 4) throw new BinaryXmlError('String pool is too short');
  const offsets = chunk + headerSize;
  const isUtf8 = (flags & UTF8_POOL) !== 0;
  const cache = new Map<number, string>();

  const decode = (index: number): string => {
    const at = stringsStart + data.u32(offsets + index * 4);
    // `Bytes` only guards the end of the document, so the pool's own end is checked here.
    if (at >= end) throw new BinaryXmlError('String lies outside its pool');
    if (isUtf8) {
      // Two lengths: in UTF-16 units, then in bytes; each one or two bytes long.
      let cursor = at;
      // The high bit announces a second byte: 0x81 0x05 gives (1 << 8) | 5 = 261.
      const lengthAt = () => {
        const first = data.u8(cursor);
        cursor += 1;
        if ((first & 0x80) === 0) return first;
        const second = data.u8(cursor);
        cursor += 1;
        return ((first & 0x7f) << 8) | second;
      };
      // The UTF-16 length is not needed, but reading it moves the cursor to the byte length.
      lengthAt();
      const byteLength = lengthAt();
      if (cursor + byteLength > end) throw new BinaryXmlError('String runs past its pool');
      return utf8.decode(data.slice(cursor, byteLength));
    }
    let cursor = at;
    let length = data.u16(cursor);
    cursor += 2;
    if (length & 0x8000) {
      // Long strings use two units: 0x8001 0x0002 gives 65538.
      length = ((length & 0x7fff) << 16) | data.u16(cursor);
      cursor += 2;
    }
    if (cursor + length * 2 > end) throw new BinaryXmlError('String runs past its pool');
    let text = '';
    for (let unit = 0; unit < length; unit += 1) {
      text += String.fromCharCode(data.u16(cursor + unit * 2));
    }
    return text;
  };

  return (index: number) => {
    // Must come before the range check, which would reject this value.
    if (index === NO_INDEX) return '';
    if (index >= count) throw new BinaryXmlError('String index lies outside the pool');
    let text = cache.get(index);
    // Compared with `undefined` so that a cached empty string still counts as found.
    if (text === undefined) {
      text = decode(index);
      cache.set(index, text);
    }
    return text;
  };
}

/** The first element of a binary XML document with its attributes. */
export function readRootElement(bytes: Uint8Array): XmlElement {
  const data = new Bytes(bytes);
  if (data.u16(0) !== XML_CHUNK) throw new BinaryXmlError('Not an Android binary XML document');
  // The smaller of the declared and the actual size, so neither trailing bytes nor an overstated
  // size is walked.
  const documentEnd = Math.min(data.u32(4), bytes.length);
  let chunk = data.u16(2);
  let string: ((index: number) => string) | null = null;
  let resourceIds: number[] = [];

  while (chunk + 8 <= documentEnd) {
    const type = data.u16(chunk);
    const headerSize = data.u16(chunk + 2);
    const size = data.u32(chunk + 4);
    // A size of 0 would leave `chunk` where it is and loop forever.
    if (size < 8 || headerSize < 8 || headerSize > size || chunk + size > documentEnd) {
      throw new BinaryXmlError('A chunk of the manifest has a wrong size');
    }
    if (type === STRING_POOL_CHUNK) {
      string = readStringPool(data, chunk, size);
    } else if (type === RESOURCE_MAP_CHUNK) {
      const count = (size - headerSize) / 4;
      // `Array.from` drops a fractional length, so 10 bytes of entries give 2 ids.
      resourceIds = Array.from({ length: count }, (_, index) =>
        data.u32(chunk + headerSize + index * 4),
      );
    } else if (type === START_ELEMENT_CHUNK) {
      // Names are pool indexes, so the pool has to come before the first element.
      if (!string) throw new BinaryXmlError('The manifest has no string pool');
      return readElement(data, chunk + headerSize, chunk + size, string, resourceIds);
    }
    // Chunks of other types, such as namespace declarations, are skipped by their size.
    chunk += size;
  }
  throw new BinaryXmlError('The manifest has no element');
}

function readElement(
  data: Bytes,
  at: number,
  end: number,
  string: (index: number) => string,
  resourceIds: number[],
): XmlElement {
  const name = string(data.u32(at + 4));
  const attributeStart = data.u16(at + 8);
  const attributeSize = data.u16(at + 10);
  const attributeCount = data.u16(at + 12);
  // 20 bytes is what the loop reads of each entry; larger entries are stepped over by their
  // declared size.
  if (attributeSize < 20 || at + attributeStart + attributeSize * attributeCount > end) {
    throw new BinaryXmlError('The attributes of the manifest element do not fit');
  }
  const attributes: XmlAttribute[] = [];
  for (let index = 0; index < attributeCount; index += 1) {
    const entry = at + attributeStart + index * attributeSize;
    // Also the position in the resource map, which runs parallel to the start of the pool; a name
    // beyond the map gets id 0.
    const nameIndex = data.u32(entry + 4);
    // The text as written in the source. When it is absent, a string attribute takes its pool
    // index from the typed value instead.
    const rawValue = data.u32(entry + 8);
    const dataType = data.u8(entry + 15);
    const value = data.u32(entry + 16);
    attributes.push({
      namespace: string(data.u32(entry)),
      name: string(nameIndex),
      resourceId: resourceIds[nameIndex] ?? 0,
      value:
        dataType === TYPE_STRING
          ? { kind: 'string', text: string(rawValue !== NO_INDEX ? rawValue : value) }
          : dataType === TYPE_INT_DEC || dataType === TYPE_INT_HEX
            ? { kind: 'int', value }
            : { kind: 'other' },
    });
  }
  return { name, attributes };
}
