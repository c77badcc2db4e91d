/**
 * Draws the demo parking pictures (top-down lots) into demo/spaces/.
 * The PNGs are committed; run this again only to change how they look:
 *   npm run draw-demo-pictures
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { DEMO_PICTURES } from '../src/demoData';

/**
 * Red, green and blue on a 0 to 255 scale. Fractions are allowed, since Canvas.set rounds when it
 * stores them.
 */
type Rgb = [number, number, number];

const WIDTH = 480;
const HEIGHT = 300;

interface Scene {
  ground: Rgb;
  line: Rgb;
  border: Rgb;
  cars: Rgb[];
  /** Stalls left free, by index across both rows. */
  free: number[];
  /**
   * Starts the scene's one number sequence, which sets both the grain and the cars.
   */
  seed: number;
}

/**
 * Keyed by the names in DEMO_PICTURES, as a name without a scene stops the run. Each cars list
 * needs at least one colour, because drawScene picks from it by index.
 */
const SCENES: Record<string, Scene> = {
  'harbourfront-1': {
    ground: [74, 78, 84],
    line: [245, 245, 240],
    border: [86, 140, 76],
    cars: [
      [200, 40, 40],
      [30, 90, 170],
      [235, 235, 235],
    ],
    free: [1, 4, 9],
    seed: 1,
  },
  'harbourfront-2': {
    ground: [66, 70, 78],
    line: [250, 214, 60],
    border: [86, 140, 76],
    cars: [
      [20, 20, 24],
      [120, 120, 128],
      [190, 150, 40],
    ],
    free: [0, 2, 7, 8],
    seed: 2,
  },
  'harbourfront-3': {
    ground: [90, 92, 96],
    line: [245, 245, 240],
    border: [170, 170, 165],
    cars: [
      [40, 120, 90],
      [210, 90, 30],
      [60, 60, 140],
    ],
    free: [3, 5, 6, 10, 11],
    seed: 3,
  },
  parkway: {
    ground: [56, 58, 64],
    line: [250, 214, 60],
    border: [140, 140, 140],
    cars: [
      [180, 30, 60],
      [240, 240, 240],
      [30, 30, 36],
    ],
    free: [2, 6],
    seed: 4,
  },
  maple: {
    ground: [82, 84, 88],
    line: [245, 245, 240],
    border: [96, 150, 70],
    cars: [
      [90, 150, 200],
      [230, 190, 40],
      [150, 40, 40],
    ],
    free: [0, 5, 7, 11],
    seed: 5,
  },
  riverside: {
    ground: [70, 74, 80],
    line: [245, 245, 240],
    border: [70, 120, 170],
    cars: [
      [250, 250, 250],
      [40, 40, 48],
      [200, 60, 40],
    ],
    free: [1, 3, 8],
    seed: 6,
  },
  union: {
    ground: [60, 62, 70],
    line: [235, 235, 235],
    border: [120, 110, 100],
    cars: [
      [60, 100, 160],
      [160, 160, 168],
      [230, 120, 30],
    ],
    free: [4, 9, 10],
    seed: 7,
  },
  oldtown: {
    ground: [96, 88, 80],
    line: [245, 240, 225],
    border: [150, 110, 80],
    cars: [
      [110, 40, 40],
      [30, 70, 60],
      [220, 220, 210],
    ],
    free: [0, 1, 6],
    seed: 8,
  },
  airport: {
    ground: [78, 80, 86],
    line: [250, 214, 60],
    border: [160, 160, 160],
    cars: [
      [250, 250, 250],
      [20, 20, 24],
      [50, 110, 190],
    ],
    free: [2, 3, 8, 11],
    seed: 9,
  },
  lakeshore: {
    ground: [68, 72, 78],
    line: [245, 245, 240],
    border: [80, 140, 190],
    cars: [
      [200, 50, 90],
      [70, 160, 90],
      [180, 180, 186],
    ],
    free: [5, 7],
    seed: 10,
  },
};

/** Small deterministic generator so the pictures come out the same on every run. */
function makeRandom(seed: number): () => number {
  // The product can exceed 32 bits; the `| 0` in each step wraps it back to a 32-bit integer.
  let state = seed * 2654435761;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` makes the value unsigned, so the result is at least 0 and always below 1. That keeps
    // `Math.floor(random() * length)` a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

class Canvas {
  readonly png = new PNG({ width: WIDTH, height: HEIGHT });

  set(x: number, y: number, [r, g, b]: Rgb, alpha = 1): void {
    // Without this check, x = 480 would land on the first pixel of the next row.
    if (x < 0 || y < 0 || x >= WIDTH || y >= HEIGHT) return;
    // Four bytes per pixel, row by row: (10, 2) starts at byte (480 * 2 + 10) * 4 = 3880.
    const i = (WIDTH * Math.floor(y) + Math.floor(x)) << 2;
    const data = this.png.data;
    data[i] = Math.round(data[i]! * (1 - alpha) + r * alpha);
    data[i + 1] = Math.round(data[i + 1]! * (1 - alpha) + g * alpha);
    data[i + 2] = Math.round(data[i + 2]! * (1 - alpha) + b * alpha);
    data[i + 3] = 255;
  }

  rect(x0: number, y0: number, w: number, h: number, color: Rgb, alpha = 1): void {
    for (let y = Math.max(0, y0); y < Math.min(HEIGHT, y0 + h); y++) {
      for (let x = Math.max(0, x0); x < Math.min(WIDTH, x0 + w); x++) this.set(x, y, color, alpha);
    }
  }

  /** Rectangle with rounded corners and soft (anti-aliased) edges. */
  roundRect(x0: number, y0: number, w: number, h: number, radius: number, color: Rgb, alpha = 1): void {
    for (let y = Math.floor(y0); y < Math.ceil(y0 + h); y++) {
      for (let x = Math.floor(x0); x < Math.ceil(x0 + w); x++) {
        // (cx, cy) is the point nearest the pixel's centre within the rectangle shrunk by the
        // radius on every side. This needs w and h to be at least twice the radius.
        const cx = Math.min(Math.max(x + 0.5, x0 + radius), x0 + w - radius);
        const cy = Math.min(Math.max(y + 0.5, y0 + radius), y0 + h - radius);
        const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
        // Coverage fades over one pixel at the edge. With radius 9, a distance of 8.5 gives 1, 9
        // gives 0.5 and 9.5 gives 0.
        const cover = Math.max(0, Math.min(1, radius - d + 0.5));
        if (cover > 0) this.set(x, y, color, alpha * cover);
      }
    }
  }
}

/**
 * Brightens or darkens by a factor, capped to the byte range: 250 * 1.12 = 280 becomes 255.
 */
function shade([r, g, b]: Rgb, f: number): Rgb {
  const c = (v: number) => Math.max(0, Math.min(255, Math.round(v * f)));
  return [c(r), c(g), c(b)];
}

/**
 * Paints in layers from the shadow up, so the order of calls matters: the roof comes after the
 * glass and covers the windscreen's inner edge. Only glass and lamps move with facingDown.
 */
function drawCar(canvas: Canvas, x: number, y: number, w: number, h: number, body: Rgb, facingDown: boolean): void {
  canvas.roundRect(x + 3, y + 4, w, h, 9, [0, 0, 0], 0.35); // shadow
  canvas.roundRect(x, y, w, h, 9, body);
  canvas.roundRect(x + 3, y + 3, w - 6, h - 6, 7, shade(body, 1.12), 0.5);
  const glass: Rgb = [40, 60, 80];
  const windscreenY = facingDown ? y + h * 0.58 : y + h * 0.18;
  canvas.roundRect(x + 5, windscreenY, w - 10, h * 0.22, 4, glass, 0.9);
  const rearY = facingDown ? y + h * 0.14 : y + h * 0.7;
  canvas.roundRect(x + 6, rearY, w - 12, h * 0.14, 3, glass, 0.8);
  canvas.roundRect(x + 6, y + h * 0.36, w - 12, h * 0.24, 3, shade(body, 0.85), 0.7); // roof
  const lampY = facingDown ? y + h - 5 : y + 1;
  // The stall jitter makes x fractional, and rect has no soft edges, so lamps are placed on whole
  // pixels.
  canvas.rect(Math.round(x + 4), Math.round(lampY), 6, 3, [255, 240, 170]);
  canvas.rect(Math.round(x + w - 10), Math.round(lampY), 6, 3, [255, 240, 170]);
}

/** The blue "P" badge in the corner, drawn from a 5x7 glyph. */
function drawBadge(canvas: Canvas, x: number, y: number): void {
  canvas.roundRect(x + 2, y + 3, 54, 54, 10, [0, 0, 0], 0.3);
  canvas.roundRect(x, y, 54, 54, 10, [24, 92, 200]);
  canvas.roundRect(x + 3, y + 3, 48, 48, 8, [255, 255, 255], 0.15);
  const glyph = ['1111.', '1...1', '1...1', '1111.', '1....', '1....', '1....'];
  // The glyph measures 25 by 35 pixels, so offsets of 15 and 9 roughly centre it in the 54-pixel
  // badge.
  const cell = 5;
  glyph.forEach((row, gy) => {
    [...row].forEach((bit, gx) => {
      if (bit === '1') canvas.rect(x + 15 + gx * cell, y + 9 + gy * cell, cell, cell, [255, 255, 255]);
    });
  });
}

function drawScene(scene: Scene): Buffer {
  const canvas = new Canvas();
  // Grain and cars draw from this one sequence, so an added or removed call changes everything
  // drawn after it.
  const random = makeRandom(scene.seed);
  // Ground with a gentle vertical gradient and coarse grain, so the asphalt does not look flat
  // (coarse grain also keeps the files small).
  const grainCell = 4;
  for (let y = 0; y < HEIGHT; y += grainCell) {
    for (let x = 0; x < WIDTH; x += grainCell) {
      // Between -4 and 4, added equally to all three channels so that brightness varies rather
      // than hue.
      const grain = (random() - 0.5) * 8;
      const [r, g, b] = shade(scene.ground, 0.92 + 0.16 * (y / HEIGHT));
      canvas.rect(x, y, grainCell, grainCell, [r + grain, g + grain, b + grain]);
    }
  }
  // Verge along the top and bottom.
  canvas.rect(0, 0, WIDTH, 18, scene.border);
  canvas.rect(0, HEIGHT - 18, WIDTH, 18, scene.border);
  canvas.rect(0, 18, WIDTH, 3, [0, 0, 0], 0.25);

  const stalls = 6;
  const stallW = 62;
  // (480 - 6 * 62) / 2 = 54 pixels of margin on each side.
  const left = (WIDTH - stalls * stallW) / 2;
  const rowH = 96;
  // The rows cover y 24 to 120 and 180 to 276, leaving a 60-pixel aisle between them.
  const rows = [24, HEIGHT - 24 - rowH];
  rows.forEach((top, row) => {
    // `<=` because six stalls need seven lines; the -2 centres each 4-pixel line on its boundary.
    for (let i = 0; i <= stalls; i++) canvas.rect(Math.round(left + i * stallW) - 2, top, 4, rowH, scene.line);
    // The closing line runs along the outer side of each row, leaving the aisle side open.
    const edge = row === 0 ? top : top + rowH - 4;
    canvas.rect(Math.round(left) - 2, edge, Math.round(stalls * stallW) + 4, 4, scene.line);
    for (let i = 0; i < stalls; i++) {
      // Stalls 0 to 5 are the upper row and 6 to 11 the lower, so 9 is the lower row's fourth.
      const index = row * stalls + i;
      // Skipped before any random call, so editing the free list also changes the cars in later
      // stalls.
      if (scene.free.includes(index)) continue;
      const body = scene.cars[Math.floor(random() * scene.cars.length)]!;
      // Shifts the car up to 3 pixels sideways, within the 10 pixels left on each side.
      const jitter = (random() - 0.5) * 6;
      // The upper row faces down and the lower row up, so all cars point at the aisle.
      drawCar(canvas, left + i * stallW + 10 + jitter, top + 10, stallW - 20, rowH - 20, body, row === 0);
    }
  });
  // Dashed lane markings down the aisle.
  const aisle = HEIGHT / 2 - 2;
  for (let x = 12; x < WIDTH; x += 36) canvas.rect(x, Math.round(aisle), 18, 4, scene.line, 0.85);
  // Drawn last so that it covers the lane dashes; at y 123 to 177 it fits inside the aisle.
  drawBadge(canvas, WIDTH - 66, HEIGHT / 2 - 27);
  // Colour type 2 is RGB without alpha, which loses nothing because set makes each pixel opaque.
  return PNG.sync.write(canvas.png, { colorType: 2 });
}

/**
 * Resolved from the script's own folder, so the working directory does not matter.
 */
const outDir = join(__dirname, '..', 'demo', 'spaces');
mkdirSync(outDir, { recursive: true });
for (const name of DEMO_PICTURES) {
  const scene = SCENES[name];
  // Pictures written before the failing name stay on disk.
  if (!scene) throw new Error(`No scene for demo picture ${name}`);
  const file = join(outDir, `${name}.png`);
  writeFileSync(file, drawScene(scene));
  console.log(`wrote ${file}`);
}
