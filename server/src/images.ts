/** Picture kinds accepted for profiles, told apart by their first bytes rather than the client's label. */
export interface ImageKind {
  mime: string;
  extension: string;
}

/** A picture whose header decodes: its kind and its size in pixels, from the format's own fields. */
export interface ImageHeader {
  kind: ImageKind;
  width: number;
  height: number;
}

/** Reads up to `count` bytes at `offset`; fewer at the end of the file. */
export type ReadAt = (offset: number, count: number) => Promise<Buffer>;

const JPEG: ImageKind = { mime: 'image/jpeg', extension: 'jpg' };
const PNG: ImageKind = { mime: 'image/png', extension: 'png' };
const GIF: ImageKind = { mime: 'image/gif', extension: 'gif' };
const WEBP: ImageKind = { mime: 'image/webp', extension: 'webp' };

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

const sized = (kind: ImageKind, width: number, height: number): ImageHeader | undefined =>
  width > 0 && height > 0 ? { kind, width, height } : undefined;

/** Signature, then an IHDR chunk of 13 bytes whose checksum holds. */
function pngHeader(b: Buffer): ImageHeader | undefined {
  if (b.length < 33 || b.readUInt32BE(8) !== 13 || b.toString('latin1', 12, 16) !== 'IHDR') return undefined;
  if (crc32(b.subarray(12, 29)) !== b.readUInt32BE(29)) return undefined;
  const width = b.readUInt32BE(16);
  const height = b.readUInt32BE(20);
  // Sizes above 2^31 - 1 are not allowed by the format.
  if (width > 0x7fffffff || height > 0x7fffffff) return undefined;
  return sized(PNG, width, height);
}

/** The logical screen, its colour table if it has one, then the start of a block or the end. */
async function gifHeader(b: Buffer, readAt: ReadAt): Promise<ImageHeader | undefined> {
  if (b.length < 13) return undefined;
  const packed = b[10]!;
  const tableBytes = packed & 0x80 ? 3 * 2 ** ((packed & 0x07) + 1) : 0;
  const next = await readAt(13 + tableBytes, 1);
  if (next.length !== 1 || ![0x21, 0x2c, 0x3b].includes(next[0]!)) return undefined;
  return sized(GIF, b.readUInt16LE(6), b.readUInt16LE(8));
}

/** Segment by segment up to the frame header (SOFn), which holds the size. */
async function jpegHeader(readAt: ReadAt): Promise<ImageHeader | undefined> {
  let offset = 2;
  // Cameras put a handful of segments (EXIF, ICC profile, thumbnails) ahead of the frame.
  for (let segments = 0; segments < 256; segments++) {
    const head = await readAt(offset, 4);
    if (head.length < 2 || head[0] !== 0xff) return undefined;
    const marker = head[1]!;
    if (marker === 0xff) {
      offset += 1; // fill byte
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      offset += 2; // markers without a length
      continue;
    }
    // Scan data or the end before any frame header: nothing to size.
    if (marker === 0xda || marker === 0xd9 || head.length < 4) return undefined;
    const length = head.readUInt16BE(2);
    if (length < 2) return undefined;
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) {
      const frame = await readAt(offset + 4, 5);
      if (length < 8 || frame.length < 5) return undefined;
      return sized(JPEG, frame.readUInt16BE(3), frame.readUInt16BE(1));
    }
    offset += 2 + length;
  }
  return undefined;
}

/** RIFF, then the first chunk: lossy (VP8), lossless (VP8L) or extended (VP8X), each with its size. */
function webpHeader(b: Buffer): ImageHeader | undefined {
  if (b.length < 30) return undefined;
  const chunk = b.toString('latin1', 12, 16);
  if (chunk === 'VP8 ') {
    if (b[23] !== 0x9d || b[24] !== 0x01 || b[25] !== 0x2a) return undefined;
    return sized(WEBP, b.readUInt16LE(26) & 0x3fff, b.readUInt16LE(28) & 0x3fff);
  }
  if (chunk === 'VP8L') {
    if (b[20] !== 0x2f) return undefined;
    const bits = b.readUInt32LE(21);
    return sized(WEBP, (bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1);
  }
  if (chunk === 'VP8X') {
    return sized(WEBP, b.readUIntLE(24, 3) + 1, b.readUIntLE(27, 3) + 1);
  }
  return undefined;
}

/**
 * The kind and size of a picture, or undefined when its first bytes name no accepted kind or its
 * header does not decode (a PNG signature in front of an HTML page is not a picture).
 */
export async function readImageHeader(readAt: ReadAt): Promise<ImageHeader | undefined> {
  const b = await readAt(0, 64);
  if (b.length >= 8 && b.subarray(0, 8).equals(PNG_SIGNATURE)) return pngHeader(b);
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return jpegHeader(readAt);
  if (['GIF87a', 'GIF89a'].includes(b.toString('latin1', 0, 6))) return gifHeader(b, readAt);
  if (b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP') return webpHeader(b);
  return undefined;
}

/** Reads from a buffer held in memory, as `readImageHeader` wants. */
export const readFromBuffer =
  (bytes: Buffer): ReadAt =>
  (offset, count) =>
    Promise.resolve(bytes.subarray(offset, offset + count));
