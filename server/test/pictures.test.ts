/*
 * Checks that a picture is recognised by a header that really decodes, not by its first bytes or
 * its label. The builders put together PNG, JPEG, GIF and WebP headers byte by byte, so that a
 * table row can be right or wrong in one chosen point. The rows go through readFromBuffer into
 * readImageHeader, which gives a kind and a size, or undefined. The last test sends such bytes to
 * a running server as a profile picture and looks at what its uploads folder keeps.
 */
import { readdirSync } from 'node:fs';
import { crc32 } from 'node:zlib';
import { PNG } from 'pngjs';
import { readFromBuffer, readImageHeader } from '../src/images';
import { TINY_PNG, startServer } from './helpers';

/**
 * Joins text, number lists and buffers into one buffer; latin1 turns each character into a single
 * byte.
 */
const bytes = (...parts: (string | number[] | Buffer)[]) =>
  Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : Buffer.from(p))));
/**
 * PNG stores its numbers with the high byte first, while the WebP container, served by u32le, puts
 * the low byte first.
 */
const u32be = (n: number) => {
  const b = Buffer.alloc(4);
  b.writeUInt32BE(n);
  return b;
};
const u32le = (n: number) => {
  const b = Buffer.alloc(4);
  b.writeUInt32LE(n);
  return b;
};

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/** A PNG's start with an IHDR of the given size, its checksum right unless told otherwise. */
const pngStart = (width: number, height: number, { badCrc = false } = {}) => {
  // The chunk's name and its 13 bytes of data: 4 for the width, 4 for the height and 5 more. The
  // length field counts the data alone, but the checksum covers the name as well.
  const chunk = bytes('IHDR', u32be(width), u32be(height), [8, 2, 0, 0, 0]);
  // `>>> 0` keeps a spoilt checksum within 32 bits: 0xffffffff + 1 wraps to 0, where writeUInt32BE
  // would throw on the larger number.
  return bytes(PNG_SIGNATURE, u32be(13), chunk, u32be((crc32(chunk) + (badCrc ? 1 : 0)) >>> 0), '<html>');
};
const realPng = () => {
  const png = new PNG({ width: 5, height: 3 });
  png.data.fill(200);
  return PNG.sync.write(png);
};

/**
 * The length 0x0010 counts its own 2 bytes, the 5 of the name and the 9 after it: 16.
 */
const JFIF = [0xff, 0xe0, 0x00, 0x10, ...Buffer.from('JFIF\0', 'latin1'), 1, 1, 0, 0, 1, 0, 1, 0, 0];
/**
 * Height comes before width, high byte first: 300 is written as 1, 44. The length 0x11 is 2 + 1 +
 * 2 + 2 + 1 + 9 = 17.
 */
const sof = (marker: number, width: number, height: number) => [
  0xff,
  marker,
  0x00,
  0x11,
  8,
  height >> 8,
  height & 0xff,
  width >> 8,
  width & 0xff,
  3,
  ...Array(9).fill(1),
];
const SOS = [0xff, 0xda, 0x00, 0x08, 1, 1, 0, 0, 0x3f, 0];

/**
 * The top bit of `packed` announces a colour table and its low three bits n give 2^(n+1) colours
 * of 3 bytes. So 0x81 means 4 colours in 12 bytes, and 0x87 means 256 in 768. `next` is the byte
 * found after the table.
 */
const gif = (width: number, height: number, packed: number, table: number[], next: number[]) =>
  bytes('GIF89a', [width & 0xff, width >> 8, height & 0xff, height >> 8, packed, 0, 0], table, next);

/**
 * The outer size counts WEBP, the chunk's 8-byte head and the payload; the 16 zeros at the end are
 * outside it.
 */
const riff = (chunk: string, payload: number[]) =>
  bytes('RIFF', u32le(4 + 8 + payload.length), 'WEBP', chunk, u32le(payload.length), payload, Array(16).fill(0));

describe('picture headers', () => {
  // WebP keeps its sizes in three ways. The lossless row packs each size less one into 14 bits, so
  // 2 | (1 << 14) is 3 by 2; the extended row also stores one less, 99 and 49 for 100 by 50; the
  // lossy row stores 7 and 4 as they are.
  it.each([
    ['the tiny PNG', TINY_PNG, 'image/png', 1, 1],
    ['a PNG drawn by pngjs', realPng(), 'image/png', 5, 3],
    ['a PNG header followed by anything', pngStart(640, 480), 'image/png', 640, 480],
    [
      'a JPEG with JFIF then a baseline frame',
      bytes([0xff, 0xd8], JFIF, sof(0xc0, 300, 200), SOS),
      'image/jpeg',
      300,
      200,
    ],
    ['a progressive JPEG after fill bytes', bytes([0xff, 0xd8, 0xff, 0xff], sof(0xc2, 8, 9), SOS), 'image/jpeg', 8, 9],
    ['a GIF without a colour table', gif(3, 2, 0x00, [], [0x2c]), 'image/gif', 3, 2],
    ['a GIF with a colour table of 4', gif(3, 2, 0x81, Array(12).fill(0), [0x21]), 'image/gif', 3, 2],
    ['a lossless WebP', riff('VP8L', [0x2f, ...u32le(2 | (1 << 14))]), 'image/webp', 3, 2],
    ['a lossy WebP', riff('VP8 ', [0, 0, 0, 0x9d, 0x01, 0x2a, 7, 0, 4, 0]), 'image/webp', 7, 4],
    ['an extended WebP', riff('VP8X', [0, 0, 0, 0, 99, 0, 0, 49, 0, 0]), 'image/webp', 100, 50],
  ])('%s decodes to its kind and size', async (_, picture, mime, width, height) => {
    expect(await readImageHeader(readFromBuffer(picture))).toEqual({
      kind: expect.objectContaining({ mime }),
      width,
      height,
    });
  });

  // The cut PNG keeps 24 bytes: 8 of signature, 8 of chunk head and 8 of sizes. Its width and
  // height can be read, but the checksum is gone, so it must not pass. 2^31 is one more than PNG
  // allows for a side.
  it.each([
    ['a PNG signature followed by HTML', bytes(PNG_SIGNATURE, '<!doctype html><html><body>hello</body></html>')],
    ['a PNG header whose checksum is wrong', pngStart(640, 480, { badCrc: true })],
    ['a PNG of width 0', pngStart(0, 480)],
    ['a PNG of height 2^31', pngStart(10, 2 ** 31)],
    ['a PNG cut inside its header', TINY_PNG.subarray(0, 24)],
    ['a JPEG start followed by filler', bytes([0xff, 0xd8, 0xff, 0xe0], Array(200).fill(1))],
    ['a JPEG start followed by HTML', bytes([0xff, 0xd8, 0xff], '<html><body></body></html>')],
    ['a JPEG whose scan comes before any frame', bytes([0xff, 0xd8], JFIF, SOS)],
    ['a JPEG frame of height 0', bytes([0xff, 0xd8], sof(0xc0, 300, 0), SOS)],
    ['a GIF signature followed by HTML', bytes('GIF89a<html><body></body></html>')],
    ['a GIF whose colour table runs past the end', gif(3, 2, 0x87, Array(12).fill(0), [])],
    ['a GIF of width 0', gif(0, 2, 0x00, [], [0x2c])],
    ['a WebP with an unknown chunk', riff('HTML', Array(10).fill(0x41))],
    ['a lossy WebP without its start code', riff('VP8 ', [0, 0, 0, 0x3c, 0x68, 0x74, 7, 0, 4, 0])],
    ['a lossless WebP without its signature', riff('VP8L', [0x3c, ...u32le(2 | (1 << 14))])],
    ['HTML', bytes('<html><body></body></html>')],
    ['nothing', Buffer.alloc(0)],
  ])('%s is not a picture', async (_, picture) => {
    expect(await readImageHeader(readFromBuffer(picture))).toBeUndefined();
  });
});

describe('uploads whose header does not decode', () => {
  it('are refused with the 415 of any other file, and nothing is kept', async () => {
    const server = await startServer();
    try {
      const token = await server.signIn();
      const send = (picture: Buffer) => {
        const form = new FormData();
        form.append('first_name', 'Alex');
        form.append('phone', '4165550142');
        form.append('profile_img', new Blob([picture], { type: 'image/png' }), 'me.png');
        return server.send('rest/Dashboard/update_profile', { method: 'POST', body: form }, { token });
      };
      // Both the label and the first eight bytes say PNG, so only decoding the header can expose
      // it.
      const disguised = bytes(PNG_SIGNATURE, '<!doctype html><script>alert(1)</script>');
      expect(await send(disguised)).toMatchObject({
        status: 415,
        body: { message: 'Please choose a JPEG, PNG, GIF or WebP picture.' },
      });
      expect(readdirSync(server.context.uploadsDir)).toEqual([]);
      // The same form with a real picture goes through, so the 415 came from the picture's bytes
      // and not from another field.
      expect((await send(realPng())).status).toBe(200);
      expect(readdirSync(server.context.uploadsDir)).toEqual([expect.stringMatching(/\.png$/)]);
    } finally {
      await server.close();
    }
  });
});
