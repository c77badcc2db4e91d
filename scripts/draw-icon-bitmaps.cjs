#!/usr/bin/env node
/*
 * Draws the small bitmaps that some vector icons hold inside them (the car
 * silhouette that shapes Car and Myvehicle, and the three glints of SpotsCar)
 * and writes them as data: addresses to src/components/icons/bitmaps.ts.
 * Pure Node (zlib for the PNG), no packages: shapes are sampled 4 × 4 per pixel
 * and stored as white with alpha (PNG grey + alpha), which keeps them a few KB.
 *
 *   node scripts/draw-icon-bitmaps.cjs     # from the repo root
 */
'use strict';
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');
const { Buffer } = require('buffer');

const OUT = path.join(__dirname, '..', 'src', 'components', 'icons', 'bitmaps.ts');

// ---------- PNG (grey + alpha, 8 bit) ----------
const CRC = new Int32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c;
});
function crc32(buf) {
  let c = -1;
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ -1) >>> 0;
}
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
/** alpha: Float32Array of w*h values in 0..1; grey is the same for every pixel. */
function png(w, h, alpha, grey = 255) {
  const raw = Buffer.alloc(h * (1 + w * 2));
  for (let y = 0; y < h; y++) {
    const row = y * (1 + w * 2);
    raw[row] = 0; // no filter: the flat alpha rows deflate best as they are
    for (let x = 0; x < w; x++) {
      raw[row + 1 + x * 2] = grey;
      raw[row + 2 + x * 2] = Math.round(Math.max(0, Math.min(1, alpha[y * w + x])) * 255);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 4; // grey + alpha
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Samples inside(x, y) 4 × 4 times per pixel. */
function raster(w, h, inside) {
  const a = new Float32Array(w * h);
  const n = 4;
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      let hits = 0;
      for (let j = 0; j < n; j++) for (let i = 0; i < n; i++) if (inside(x + (i + 0.5) / n, y + (j + 0.5) / n)) hits++;
      a[y * w + x] = hits / (n * n);
    }
  return a;
}
/** Smooth value per pixel (no supersampling needed for soft glints). */
function field(w, h, value) {
  const a = new Float32Array(w * h);
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) a[y * w + x] = value(x + 0.5, y + 0.5);
  return a;
}

// ---------- geometry ----------
function inPoly(pts, x, y) {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}
/** Outline through points; [x, y, r] rounds that corner with radius r. */
function rounded(corners) {
  const out = [];
  const n = corners.length;
  for (let i = 0; i < n; i++) {
    const [px, py] = corners[(i - 1 + n) % n];
    const [x, y, r = 0] = corners[i];
    const [nx, ny] = corners[(i + 1) % n];
    if (!r) {
      out.push([x, y]);
      continue;
    }
    const d1 = Math.hypot(px - x, py - y);
    const d2 = Math.hypot(nx - x, ny - y);
    const a = [x + ((px - x) * r) / d1, y + ((py - y) * r) / d1];
    const b = [x + ((nx - x) * r) / d2, y + ((ny - y) * r) / d2];
    for (let t = 0; t <= 1; t += 1 / 12) {
      const u = 1 - t;
      out.push([u * u * a[0] + 2 * u * t * x + t * t * b[0], u * u * a[1] + 2 * u * t * y + t * t * b[1]]);
    }
  }
  return out;
}
const inCircle = (cx, cy, r, x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

// ---------- pictures ----------

/** A hatchback seen from the side, nose to the left, on a 512 grid. */
function carSilhouette() {
  const body = rounded([
    [28, 352, 26],
    [28, 276, 30],
    [70, 246, 40],
    [148, 230, 0],
    [196, 150, 34],
    [356, 142, 40],
    [430, 228, 30],
    [484, 258, 28],
    [484, 352, 26],
  ]);
  const front = rounded([
    [176, 236, 10],
    [214, 172, 16],
    [274, 168, 8],
    [274, 236, 8],
  ]);
  const rear = rounded([
    [300, 236, 8],
    [300, 166, 8],
    [344, 164, 16],
    [398, 236, 10],
  ]);
  const wheels = [
    [136, 356],
    [380, 356],
  ];
  // The drawing above sits low; lift it so the car is centred top to bottom.
  return raster(512, 512, (x, yy) => {
    const y = yy + 24;
    for (const [cx, cy] of wheels) {
      if (inCircle(cx, cy, 62, x, y)) return inCircle(cx, cy, 48, x, y) && !inCircle(cx, cy, 17, x, y);
    }
    return inPoly(body, x, y) && !inPoly(front, x, y) && !inPoly(rear, x, y);
  });
}

/** Two slanted streaks fading out, laid over the windscreen. */
function glassGlint() {
  const w = 24;
  const h = 12;
  return field(w, h, (x, y) => {
    const u = x + y * 0.9;
    const band = (c, half) => Math.max(0, 1 - Math.abs(u - c) / half);
    const fade = 1 - y / h;
    return (band(9, 3) * 0.9 + band(17, 1.6) * 0.6) * fade;
  });
}
/** A soft lengthwise sheen for the roof. */
function roofSheen() {
  const w = 12;
  const h = 24;
  return field(w, h, (x, y) => {
    const dx = (x - w * 0.38) / (w * 0.3);
    const dy = (y - h * 0.45) / (h * 0.46);
    return Math.max(0, 1 - dx * dx - dy * dy) ** 1.5;
  });
}
/** The glow of both headlights, one soft spot over each. */
function lampGlow() {
  const w = 28;
  const h = 6;
  return field(w, h, (x, y) => {
    const spot = (cx) => Math.max(0, 1 - Math.hypot((x - cx) / 3.5, (y - 3) / 2.6)) ** 1.2;
    return Math.max(spot(4), spot(24));
  });
}

const pictures = [
  ['carSilhouette', 'car seen from the side, 512 × 512; shapes Car and Myvehicle', 512, 512, carSilhouette()],
  ['glassGlint', 'streaks on the windscreen of SpotsCar', 24, 12, glassGlint()],
  ['roofSheen', 'sheen on the roof of SpotsCar', 12, 24, roofSheen()],
  ['lampGlow', 'glow of the headlights of SpotsCar', 28, 6, lampGlow()],
];

let ts = '// Drawn by scripts/draw-icon-bitmaps.cjs; run it again rather than editing by hand.\n';
for (const [name, about, w, h, alpha] of pictures) {
  const buf = png(w, h, alpha);
  console.log(`${name}\t${w}x${h}\t${buf.length} bytes`);
  ts += `\n/** ${about} (${buf.length} bytes). */\nexport const ${name} =\n  'data:image/png;base64,${buf.toString('base64')}';\n`;
}
fs.writeFileSync(OUT, ts);
