// A QR code encoder (ISO/IEC 18004) cut to what a pass needs: error correction level M, the
// alphanumeric mode for a code such as "QV-7K3M9P" and the byte mode (UTF-8) for anything else,
// versions 1 to 10 (up to 213 bytes). A library would bring its image writers and Kanji tables
// along for nothing (qrcode-generator: 8 KB gzip against these 2.3 KB).

import type { QrMatrix } from './qrPath';

export type { QrMatrix } from './qrPath';

const ALPHANUMERIC_CHARS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ $%*+-./:';
const ALPHANUMERIC = /^[0-9A-Z $%*+\-./:]*$/;

/** Level M per version 1-10: EC codewords per block, then [blocks, data codewords per block] groups. */
const BLOCKS_M: [number, [number, number][]][] = [
  [10, [[1, 16]]],
  [16, [[1, 28]]],
  [26, [[1, 44]]],
  [18, [[2, 32]]],
  [24, [[2, 43]]],
  [16, [[4, 27]]],
  [18, [[4, 31]]],
  [
    22,
    [
      [2, 38],
      [2, 39],
    ],
  ],
  [
    22,
    [
      [3, 36],
      [2, 37],
    ],
  ],
  [
    26,
    [
      [4, 43],
      [1, 44],
    ],
  ],
];

/** Centres of the alignment patterns per version (none in version 1). */
const ALIGNMENT_CENTRES = [
  [],
  [6, 18],
  [6, 22],
  [6, 26],
  [6, 30],
  [6, 34],
  [6, 22, 38],
  [6, 24, 42],
  [6, 26, 46],
  [6, 28, 50],
];

const dataCodewords = (version: number) =>
  BLOCKS_M[version - 1]![1].reduce((sum, [blocks, words]) => sum + blocks * words, 0);

/** Appends the low `length` bits of `value`, the highest first. */
function pushBits(bits: number[], value: number, length: number) {
  for (let i = length - 1; i >= 0; i--) bits.push((value >>> i) & 1);
}

type Segment = { mode: number; count: number; bits: number[]; countBits: (version: number) => number };

function segmentOf(text: string): Segment {
  const bits: number[] = [];
  if (ALPHANUMERIC.test(text)) {
    const values = [...text].map((char) => ALPHANUMERIC_CHARS.indexOf(char));
    for (let i = 0; i + 1 < values.length; i += 2) pushBits(bits, values[i]! * 45 + values[i + 1]!, 11);
    if (values.length % 2 === 1) pushBits(bits, values[values.length - 1]!, 6);
    return { mode: 0b0010, count: values.length, bits, countBits: (v) => (v <= 9 ? 9 : 11) };
  }
  const bytes = new TextEncoder().encode(text);
  for (const byte of bytes) pushBits(bits, byte, 8);
  return { mode: 0b0100, count: bytes.length, bits, countBits: (v) => (v <= 9 ? 8 : 16) };
}

// Reed-Solomon over GF(256) with the polynomial x^8 + x^4 + x^3 + x^2 + 1.
const EXP = new Uint8Array(512);
const LOG = new Uint8Array(256);
for (let i = 0, x = 1; i < 255; i++) {
  EXP[i] = x;
  LOG[x] = i;
  x = (x << 1) ^ (x & 0x80 ? 0x11d : 0);
}
for (let i = 255; i < 512; i++) EXP[i] = EXP[i - 255]!;
const multiply = (a: number, b: number) => (a === 0 || b === 0 ? 0 : EXP[LOG[a]! + LOG[b]!]!);

/** The generator polynomial of degree `degree`, highest coefficient (1) left out. */
function generator(degree: number): number[] {
  let poly = [1];
  for (let i = 0; i < degree; i++) {
    const next = Array<number>(poly.length + 1).fill(0);
    poly.forEach((coefficient, j) => {
      next[j] ^= coefficient;
      next[j + 1] ^= multiply(coefficient, EXP[i]!);
    });
    poly = next;
  }
  return poly.slice(1);
}

/** The error correction codewords of one block: the remainder of data · x^n by the generator. */
export function errorCorrection(data: number[], degree: number): number[] {
  const poly = generator(degree);
  const rest = Array<number>(degree).fill(0);
  for (const word of data) {
    const factor = word ^ rest.shift()!;
    rest.push(0);
    poly.forEach((coefficient, i) => {
      rest[i] ^= multiply(coefficient, factor);
    });
  }
  return rest;
}

/** The data codewords of a text in a version: header, data, terminator, padding. */
export function dataCodewordsOf(text: string, version: number): number[] {
  return codewords(segmentOf(text), version);
}

function codewords(segment: Segment, version: number): number[] {
  const capacity = dataCodewords(version) * 8;
  const bits: number[] = [];
  pushBits(bits, segment.mode, 4);
  pushBits(bits, segment.count, segment.countBits(version));
  bits.push(...segment.bits);
  pushBits(bits, 0, Math.min(4, capacity - bits.length));
  pushBits(bits, 0, (8 - (bits.length % 8)) % 8);
  const words: number[] = [];
  for (let i = 0; i < bits.length; i += 8) words.push(bits.slice(i, i + 8).reduce((byte, bit) => (byte << 1) | bit, 0));
  for (let pad = 0xec; words.length < capacity / 8; pad ^= 0xec ^ 0x11) words.push(pad);
  return words;
}

/** Splits the data into blocks, adds each block's correction, and interleaves them as read. */
function finalCodewords(data: number[], version: number): number[] {
  const [ecWords, groups] = BLOCKS_M[version - 1]!;
  const blocks: number[][] = [];
  let at = 0;
  for (const [count, words] of groups) {
    for (let i = 0; i < count; i++) {
      blocks.push(data.slice(at, at + words));
      at += words;
    }
  }
  const corrections = blocks.map((block) => errorCorrection(block, ecWords));
  const out: number[] = [];
  const longest = Math.max(...blocks.map((block) => block.length));
  for (let i = 0; i < longest; i++) for (const block of blocks) if (i < block.length) out.push(block[i]!);
  for (let i = 0; i < ecWords; i++) for (const correction of corrections) out.push(correction[i]!);
  return out;
}

/** A BCH code: `value` followed by the remainder of its shift by the generator's degree. */
function bch(value: number, poly: number, degree: number): number {
  let rest = value << degree;
  for (let bit = 31 - Math.clz32(rest); bit >= degree; bit--) if ((rest >>> bit) & 1) rest ^= poly << (bit - degree);
  return (value << degree) | rest;
}

/** The 15 format bits for level M (indicator 00) and a mask, masked with 101010000010010. */
export const formatBits = (mask: number) => bch(mask, 0x537, 10) ^ 0x5412;
/** The 18 version bits of versions 7 and up. */
const versionBits = (version: number) => bch(version, 0x1f25, 12);

const MASKS: ((row: number, col: number) => boolean)[] = [
  (r, c) => (r + c) % 2 === 0,
  (r) => r % 2 === 0,
  (_, c) => c % 3 === 0,
  (r, c) => (r + c) % 3 === 0,
  (r, c) => (Math.floor(r / 2) + Math.floor(c / 3)) % 2 === 0,
  (r, c) => ((r * c) % 2) + ((r * c) % 3) === 0,
  (r, c) => (((r * c) % 2) + ((r * c) % 3)) % 2 === 0,
  (r, c) => (((r + c) % 2) + ((r * c) % 3)) % 2 === 0,
];

class Grid {
  readonly size: number;
  readonly dark: boolean[][];
  readonly fixed: boolean[][];

  constructor(readonly version: number) {
    this.size = version * 4 + 17;
    this.dark = Array.from({ length: this.size }, () => Array<boolean>(this.size).fill(false));
    this.fixed = Array.from({ length: this.size }, () => Array<boolean>(this.size).fill(false));
    this.drawPatterns();
  }

  set(row: number, col: number, dark: boolean) {
    this.dark[row]![col] = dark;
    this.fixed[row]![col] = true;
  }

  private drawPatterns() {
    const { size, version } = this;
    for (let i = 0; i < size; i++) {
      this.set(6, i, i % 2 === 0);
      this.set(i, 6, i % 2 === 0);
    }
    // Finder patterns with their light separators.
    for (const [top, left] of [
      [0, 0],
      [0, size - 7],
      [size - 7, 0],
    ] as const) {
      for (let r = -1; r <= 7; r++) {
        for (let c = -1; c <= 7; c++) {
          const row = top + r;
          const col = left + c;
          if (row < 0 || row >= size || col < 0 || col >= size) continue;
          const ring = Math.max(Math.abs(r - 3), Math.abs(c - 3));
          this.set(row, col, ring !== 2 && ring !== 4);
        }
      }
    }
    const centres = ALIGNMENT_CENTRES[version - 1]!;
    const last = centres.length - 1;
    centres.forEach((row, i) =>
      centres.forEach((col, j) => {
        // The three corners taken by finder patterns.
        if ((i === 0 && j === 0) || (i === 0 && j === last) || (i === last && j === 0)) return;
        for (let r = -2; r <= 2; r++) {
          for (let c = -2; c <= 2; c++) this.set(row + r, col + c, Math.max(Math.abs(r), Math.abs(c)) !== 1);
        }
      }),
    );
    this.drawFormat(0);
    if (version >= 7) {
      const bits = versionBits(version);
      for (let i = 0; i < 18; i++) {
        const dark = ((bits >>> i) & 1) === 1;
        const a = Math.floor(i / 3);
        const b = (i % 3) + size - 11;
        this.set(a, b, dark);
        this.set(b, a, dark);
      }
    }
  }

  /** Both copies of the format bits, and the module that is always dark. */
  drawFormat(mask: number) {
    const { size } = this;
    const bits = formatBits(mask);
    const bit = (i: number) => ((bits >>> i) & 1) === 1;
    for (let i = 0; i <= 5; i++) this.set(i, 8, bit(i));
    this.set(7, 8, bit(6));
    this.set(8, 8, bit(7));
    this.set(8, 7, bit(8));
    for (let i = 9; i < 15; i++) this.set(8, 14 - i, bit(i));
    for (let i = 0; i < 8; i++) this.set(8, size - 1 - i, bit(i));
    for (let i = 8; i < 15; i++) this.set(size - 15 + i, 8, bit(i));
    this.set(size - 8, 8, true);
  }

  /** Places the codewords up and down the column pairs from the bottom right, skipping the timing column. */
  drawData(words: number[]) {
    const { size } = this;
    let i = 0;
    for (let right = size - 1; right >= 1; right -= 2) {
      if (right === 6) right = 5;
      const upward = ((right + 1) & 2) === 0;
      for (let step = 0; step < size; step++) {
        const row = upward ? size - 1 - step : step;
        for (let j = 0; j < 2; j++) {
          const col = right - j;
          if (this.fixed[row]![col]) continue;
          // The remainder bits past the last codeword stay light.
          this.dark[row]![col] = i < words.length * 8 && ((words[i >>> 3]! >>> (7 - (i & 7))) & 1) === 1;
          i++;
        }
      }
    }
  }

  /** Flips the data modules where the mask says so; a second call undoes it. */
  applyMask(mask: number) {
    const test = MASKS[mask]!;
    for (let row = 0; row < this.size; row++) {
      for (let col = 0; col < this.size; col++) {
        if (!this.fixed[row]![col] && test(row, col)) this.dark[row]![col] = !this.dark[row]![col];
      }
    }
  }
}

/** The standard's penalty score of a finished symbol; the mask with the lowest reads best. */
function penalty(dark: boolean[][]): number {
  const size = dark.length;
  let score = 0;
  const lines = [...dark, ...dark.map((_, col) => dark.map((row) => row[col]!))];
  for (const line of lines) {
    let run = 1;
    for (let i = 1; i <= size; i++) {
      if (i < size && line[i] === line[i - 1]) run++;
      else {
        if (run >= 5) score += run - 2;
        run = 1;
      }
    }
    // A finder-like 1:1:3:1:1 run with four light modules on one side.
    const text = line.map((module) => (module ? '1' : '0')).join('');
    for (const pattern of ['10111010000', '00001011101']) {
      for (let at = text.indexOf(pattern); at >= 0; at = text.indexOf(pattern, at + 1)) score += 40;
    }
  }
  for (let row = 0; row + 1 < size; row++) {
    for (let col = 0; col + 1 < size; col++) {
      const module = dark[row]![col];
      if (dark[row]![col + 1] === module && dark[row + 1]![col] === module && dark[row + 1]![col + 1] === module)
        score += 3;
    }
  }
  const darkCount = dark.reduce((sum, row) => sum + row.filter(Boolean).length, 0);
  score += 10 * Math.floor(Math.abs((darkCount * 20) / (size * size) - 10));
  return score;
}

/**
 * Encodes a text as the smallest QR code (level M, version 1-10) that holds it; null for a text
 * too long for that. `mask` forces one of the eight masks; by default the one the standard's
 * penalty rules rate best.
 */
export function qrMatrix(text: string, mask?: number): QrMatrix | null {
  const segment = segmentOf(text);
  let version = 1;
  const fits = (v: number) => 4 + segment.countBits(v) + segment.bits.length <= dataCodewords(v) * 8;
  while (version <= BLOCKS_M.length && !fits(version)) version++;
  if (version > BLOCKS_M.length || segment.count >= 2 ** segment.countBits(version)) return null;

  const grid = new Grid(version);
  grid.drawData(finalCodewords(codewords(segment, version), version));
  const choose = (candidate: number) => {
    grid.applyMask(candidate);
    grid.drawFormat(candidate);
    const score = penalty(grid.dark);
    grid.applyMask(candidate);
    return score;
  };
  let chosen = mask ?? 0;
  if (mask === undefined) {
    let best = Infinity;
    for (let candidate = 0; candidate < MASKS.length; candidate++) {
      const score = choose(candidate);
      if (score < best) [best, chosen] = [score, candidate];
    }
  }
  grid.applyMask(chosen);
  grid.drawFormat(chosen);
  return grid.dark;
}
