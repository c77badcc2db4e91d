/*
 * Checks the QR encoder from two sides: its inner steps against known codewords and format bits,
 * and whole symbols by a round trip. For the round trip a matrix is painted into an RGBA image and
 * handed to jsQR, a separate decoder, which must give back the same text and version. The SVG path
 * is tested likewise, by parsing it back into a matrix.
 */
import jsQR from 'jsqr';

import { dataCodewordsOf, errorCorrection, formatBits, qrMatrix } from './qrMatrix';
import { qrPath, type QrMatrix } from './qrPath';

const QUIET = 4;
const SCALE = 4;

/** The matrix as a camera would see it: a white border, each module SCALE pixels square. */
function toImage(matrix: QrMatrix) {
  const side = (matrix.length + 2 * QUIET) * SCALE;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  matrix.forEach((row, y) =>
    row.forEach((dark, x) => {
      if (!dark) return;
      for (let dy = 0; dy < SCALE; dy++) {
        for (let dx = 0; dx < SCALE; dx++) {
          // Four bytes make a pixel, row after row: a version 1 image is (21 + 8) * 4 = 116 pixels
          // wide. The fill covers three bytes, so alpha keeps its 255.
          const at = (((y + QUIET) * SCALE + dy) * side + (x + QUIET) * SCALE + dx) * 4;
          pixels.fill(0, at, at + 3);
        }
      }
    }),
  );
  return { pixels, side };
}

const readBack = (matrix: QrMatrix) => {
  const { pixels, side } = toImage(matrix);
  return jsQR(pixels, side, side);
};

/** The modules a path of rows of `M x y h w v1 h -w z` runs covers, read back into a matrix. */
function fromPath(path: string, size: number, offset: number): QrMatrix {
  const matrix = Array.from({ length: size }, () => Array<boolean>(size).fill(false));
  for (const [, x, y, w] of path.matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g)) {
    for (let i = 0; i < Number(w); i++) matrix[Number(y) - offset]![Number(x) - offset + i] = true;
  }
  return matrix;
}

describe('the QR encoder, against the standard', () => {
  // The worked example of the standard's encoding steps: "HELLO WORLD" in version 1-M.
  it('writes HELLO WORLD in 1-M as the known data and error correction codewords', () => {
    const data = dataCodewordsOf('HELLO WORLD', 1);
    // Mode, count and letters take 4 + 9 + 61 = 74 bits; the terminator and zero bits round them
    // up to ten words. The last six are the alternating padding 236 and 17.
    expect(data).toEqual([32, 91, 11, 120, 209, 114, 220, 77, 67, 64, 236, 17, 236, 17, 236, 17]);
    expect(errorCorrection(data, 10)).toEqual([196, 35, 39, 119, 235, 215, 231, 226, 93, 23]);
  });

  it('writes the format bits of level M for each mask as the standard lists them', () => {
    expect([0, 1, 2, 3, 4, 5, 6, 7].map((mask) => formatBits(mask).toString(2).padStart(15, '0'))).toEqual([
      '101010000010010',
      '101000100100101',
      '101111001111100',
      '101101101001011',
      '100010111111001',
      '100000011001110',
      '100111110010111',
      '100101010100000',
    ]);
  });

  it.each([
    ['a pass code (alphanumeric)', 1, 'QV-7K3M9P'],
    ['one with small letters (bytes)', 1, 'qv-7k3m9p'],
    ['the most a version 1 holds in letters', 1, 'A'.repeat(20)],
    ['one letter more', 2, 'A'.repeat(21)],
    ['a longer code of another server', 2, 'BOOKING-2024-03-05-000123-ABCDEF'],
    ['text outside ASCII (UTF-8)', 3, 'Réservation n° 42 — Café'],
    ['version 7, with its version bits', 7, 'x'.repeat(120)],
    ['version 10, split into blocks of two lengths', 10, 'y'.repeat(200)],
  ])('%s: version %p, read back as the very text under each of the eight masks', (_case, version, text) => {
    const size = version * 4 + 17;
    // Forcing the mask bypasses the choice by penalty, so masks that would lose it are read back
    // too. The call without a mask after the loop covers the choice itself.
    for (let mask = 0; mask < 8; mask++) {
      const matrix = qrMatrix(text, mask)!;
      expect(matrix).toHaveLength(size);
      for (const row of matrix) expect(row).toHaveLength(size);
      const read = readBack(matrix);
      expect(read?.data).toBe(text);
      expect(read?.version).toBe(version);
    }
    expect(readBack(qrMatrix(text)!)?.data).toBe(text);
  });

  it('gives no code for a text beyond version 10', () => {
    // Small letters mean byte mode: 4 + 16 + 213 * 8 = 1724 bits fit version 10's 1728, and one
    // more byte needs 1732.
    expect(qrMatrix('z'.repeat(213))).not.toBeNull();
    expect(qrMatrix('z'.repeat(214))).toBeNull();
  });

  it('is drawn as a path covering exactly the dark modules', () => {
    const matrix = qrMatrix('QV-7K3M9P')!;
    const path = qrPath(matrix, QUIET);
    expect(fromPath(path, matrix.length, QUIET)).toEqual(matrix);
    // A finder pattern's top row is seven dark modules in one run.
    expect(path.startsWith(`M${QUIET} ${QUIET}h7v1h-7z`)).toBe(true);
  });
});
