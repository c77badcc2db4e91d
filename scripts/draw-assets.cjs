#!/usr/bin/env node
/*
 * Draws the app's bitmap pictures into src/assets/ (all shapes are drawn here
 * with code; nothing is copied from elsewhere). The PNGs are committed, so this
 * only needs to run when a picture changes.
 *
 * How to run (the drawing library stays outside the repo, package.json untouched):
 *   apt-get install -y fonts-lato          # word-mark font (falls back to DejaVu Sans)
 *   apt-get install -y pngquant            # palette PNGs, a third of the bytes (optional)
 *   apt-get install -y webp                # the browser's WebP copies (see WEB_COPIES)
 *   mkdir -p /tmp/draw && (cd /tmp/draw && npm init -y >/dev/null && npm install --no-save @napi-rs/canvas)
 *   node scripts/draw-assets.cjs [NAME...] # from the repo root; NAMEs redraw only those pictures
 * Set DRAW_DEPS=/some/dir if @napi-rs/canvas is installed somewhere other than /tmp/draw.
 */
'use strict';
const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

function loadCanvas() {
  const dirs = [process.env.DRAW_DEPS, '/tmp/draw', process.cwd()].filter(Boolean);
  for (const d of dirs) {
    try {
      return require(require.resolve('@napi-rs/canvas', { paths: [d] }));
    } catch {
      /* try next */
    }
  }
  console.error('Cannot find @napi-rs/canvas; see the comment at the top of this script.');
  process.exit(1);
}
const { createCanvas, GlobalFonts } = loadCanvas();

const OUT = path.join(__dirname, '..', 'src', 'assets');

// Palette
const PINK = '#F50258';
const BLUE = '#2378EF';
const LOGO_BLUE = '#0470D0';
const DARK = '#222741';
const LIGHT = '#F9FBFC';
const YELLOW = '#FECC32';
const GREEN = '#1CBE8E';
const WHITE = '#FFFFFF';

// Fonts
const FONT_CANDIDATES = [
  ['/usr/share/fonts/truetype/lato/Lato-Black.ttf', 'QvBrand'],
  ['/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf', 'QvBrand'],
];
let BRAND_FONT = 'sans-serif';
for (const [file, name] of FONT_CANDIDATES) {
  if (fs.existsSync(file) && GlobalFonts.registerFromPath(file, name)) {
    BRAND_FONT = name;
    break;
  }
}

// ---------- helpers ----------
function rr(ctx, x, y, w, h, r) {
  const rad = Math.min(r, w / 2, h / 2);
  ctx.beginPath();
  ctx.moveTo(x + rad, y);
  ctx.arcTo(x + w, y, x + w, y + h, rad);
  ctx.arcTo(x + w, y + h, x, y + h, rad);
  ctx.arcTo(x, y + h, x, y, rad);
  ctx.arcTo(x, y, x + w, y, rad);
  ctx.closePath();
}
function fillRR(ctx, x, y, w, h, r, color) {
  rr(ctx, x, y, w, h, r);
  ctx.fillStyle = color;
  ctx.fill();
}
/** Draws with the pictures' one soft shadow (the ink colour at `alpha`), then takes it off again. */
function shadowed(ctx, alpha, blur, offsetY, draw) {
  ctx.save();
  ctx.shadowColor = `rgba(34,39,65,${alpha})`;
  ctx.shadowBlur = blur;
  ctx.shadowOffsetY = offsetY;
  draw();
  ctx.restore();
}
function circle(ctx, x, y, r, color) {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fillStyle = color;
  ctx.fill();
}
function ring(ctx, x, y, r, width, color) {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.lineWidth = width;
  ctx.strokeStyle = color;
  ctx.stroke();
}
function poly(ctx, pts, color) {
  ctx.beginPath();
  ctx.moveTo(pts[0][0], pts[0][1]);
  for (const [x, y] of pts.slice(1)) ctx.lineTo(x, y);
  ctx.closePath();
  ctx.fillStyle = color;
  ctx.fill();
}
function line(ctx, x1, y1, x2, y2, width, color, cap = 'round') {
  ctx.beginPath();
  ctx.moveTo(x1, y1);
  ctx.lineTo(x2, y2);
  ctx.lineWidth = width;
  ctx.strokeStyle = color;
  ctx.lineCap = cap;
  ctx.stroke();
}
function check(ctx, cx, cy, s, width, color) {
  ctx.beginPath();
  ctx.moveTo(cx - s * 0.5, cy + s * 0.02);
  ctx.lineTo(cx - s * 0.14, cy + s * 0.36);
  ctx.lineTo(cx + s * 0.52, cy - s * 0.32);
  ctx.lineWidth = width;
  ctx.strokeStyle = color;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.stroke();
}
/** A bold "P" drawn as a shape, so it never depends on a font. Box: x,y,w,h. */
function letterP(ctx, x, y, w, h, color) {
  const stem = w * 0.34;
  const bowlH = h * 0.6;
  const r = bowlH / 2;
  const k = stem * 0.22; // corner rounding
  const bx = x + w - r; // centre x of the bowl's arc
  ctx.save();
  ctx.fillStyle = color;
  ctx.beginPath();
  // outer outline, one closed shape
  ctx.moveTo(x + k, y + h);
  ctx.arcTo(x, y + h, x, y, k);
  ctx.arcTo(x, y, bx, y, k);
  ctx.lineTo(bx, y);
  ctx.arc(bx, y + r, r, -Math.PI / 2, Math.PI / 2);
  ctx.lineTo(x + stem, y + bowlH);
  ctx.arcTo(x + stem, y + h, x, y + h, k);
  ctx.closePath();
  // counter (hole) of the bowl
  const inner = r - stem * 0.92;
  ctx.moveTo(x + stem, y + r - inner);
  ctx.lineTo(bx, y + r - inner);
  ctx.arc(bx, y + r, inner, -Math.PI / 2, Math.PI / 2);
  ctx.lineTo(x + stem, y + r + inner);
  ctx.closePath();
  ctx.fill('evenodd');
  ctx.restore();
}
/** Soft background blob made of overlapping circles. */
function blob(ctx, cx, cy, r, color) {
  ctx.save();
  ctx.fillStyle = color;
  ctx.beginPath();
  const n = 9;
  for (let i = 0; i <= n; i++) {
    const a = (i / n) * Math.PI * 2;
    const k = 1 + 0.07 * Math.sin(a * 3 + 0.6) + 0.04 * Math.cos(a * 2);
    const x = cx + Math.cos(a) * r * k;
    const y = cy + Math.sin(a) * r * k;
    if (i === 0) ctx.moveTo(x, y);
    else {
      const pa = ((i - 0.5) / n) * Math.PI * 2;
      const pk = 1 + 0.07 * Math.sin(pa * 3 + 0.6) + 0.04 * Math.cos(pa * 2);
      ctx.quadraticCurveTo(
        cx + (Math.cos(pa) * r * pk) / Math.cos(Math.PI / n),
        cy + (Math.sin(pa) * r * pk) / Math.cos(Math.PI / n),
        x,
        y,
      );
    }
  }
  ctx.closePath();
  ctx.fill();
  ctx.restore();
}
function sparkle(ctx, x, y, s, color) {
  ctx.save();
  ctx.translate(x, y);
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.moveTo(0, -s);
  ctx.quadraticCurveTo(0, 0, s, 0);
  ctx.quadraticCurveTo(0, 0, 0, s);
  ctx.quadraticCurveTo(0, 0, -s, 0);
  ctx.quadraticCurveTo(0, 0, 0, -s);
  ctx.fill();
  ctx.restore();
}
/**
 * Writes a PNG, cut to a palette by pngquant when it is installed: these flat drawings keep their
 * look with 256 colours at about a third of the bytes.
 */
function save(canvas, name) {
  const file = path.join(OUT, name);
  fs.writeFileSync(file, canvas.toBuffer('image/png'));
  const quant = spawnSync('pngquant', [
    '--quality',
    '80-98',
    '--speed',
    '1',
    '--strip',
    '--force',
    '--output',
    file,
    file,
  ]);
  if (quant.error) console.warn('pngquant not found: the picture stays a full-colour PNG');
  console.log(`${name}\t${canvas.width}x${canvas.height}\t${fs.statSync(file).size} bytes`);
  if (WEB_COPIES.has(name)) saveWebCopy(file);
}

// Pictures a browser loads on a first start, as WebP; phones keep the PNGs. The logo stays lossless
// (its flat letters are smallest so); the onboarding drawings are lossy at a quality that cannot be
// told from the PNG side by side at a phone's size and pixel density (48 KB against 88 KB lossless).
const WEB_COPIES = new Map([
  ['Logo.png', ['-lossless', '-z', '9']],
  ['onboard1.png', ['-q', '75', '-m', '6', '-sharp_yuv']],
  ['onboard2.png', ['-q', '75', '-m', '6', '-sharp_yuv']],
  ['onboard3.png', ['-q', '75', '-m', '6', '-sharp_yuv']],
]);

// The logo's copy is the page's own: public/index.html draws it, at a fixed address, before any script.
const WEB_COPY_DIRS = new Map([['Logo.png', path.join(__dirname, '..', 'public')]]);

function saveWebCopy(png) {
  const dir = WEB_COPY_DIRS.get(path.basename(png)) ?? path.dirname(png);
  const webp = path.join(dir, path.basename(png).replace(/\.png$/, '.webp'));
  const quality = WEB_COPIES.get(path.basename(png));
  const run = spawnSync('cwebp', ['-quiet', ...quality, '-metadata', 'none', png, '-o', webp]);
  if (run.error || run.status !== 0) throw new Error(`cwebp could not write ${webp}; see the comment at the top`);
  console.log(`${path.basename(webp)}\t${fs.statSync(webp).size} bytes`);
}
/**
 * Saves a picture at the size and shape its screen draws it in: the centre of the drawing, cut to
 * the box's aspect ratio (as a "cover" fit would show it) and scaled down to the pixels it needs.
 */
function saveFitted(canvas, name, outW, outH) {
  const scale = Math.max(outW / canvas.width, outH / canvas.height);
  const sw = outW / scale;
  const sh = outH / scale;
  const out = createCanvas(outW, outH);
  const ctx = out.getContext('2d');
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(canvas, (canvas.width - sw) / 2, (canvas.height - sh) / 2, sw, sh, 0, 0, outW, outH);
  save(out, name);
}

// The onboarding picture's box: the page's full width by three quarters of its height, which on a
// 390 x 844 pt phone (the page less the button row) is about 390 x 578 pt; drawn for 2x screens.
const ONBOARD_W = 780;
const ONBOARD_H = 1155;

function pageBackground(ctx, W, H, tint) {
  ctx.fillStyle = WHITE;
  ctx.fillRect(0, 0, W, H);
  blob(ctx, W / 2, H * 0.5, W * 0.43, tint);
}
function ground(ctx, cx, y, w) {
  ctx.save();
  ctx.fillStyle = 'rgba(34,39,65,0.08)';
  ctx.beginPath();
  ctx.ellipse(cx, y, w / 2, w * 0.05, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}

// ---------- pictures ----------

/** Map-pin pictogram with a P in it; (x, y) = top-left of its box, h = height. */
function pinPictogram(ctx, x, y, h, color) {
  const r = h * 0.36;
  const cx = x + r;
  const cy = y + r;
  ctx.save();
  ctx.fillStyle = color;
  ctx.beginPath();
  // circle head that tapers to a point at the bottom (lines are tangents)
  const tipY = y + h;
  const th = Math.acos(r / (tipY - cy));
  ctx.moveTo(cx, tipY);
  ctx.lineTo(cx + r * Math.cos(Math.PI / 2 + th), cy + r * Math.sin(Math.PI / 2 + th));
  ctx.arc(cx, cy, r, Math.PI / 2 + th, Math.PI * 2.5 - th, false);
  ctx.closePath();
  ctx.fill();
  // inner white disc and P
  circle(ctx, cx, cy, r * 0.7, WHITE);
  const pw = r * 0.62;
  const ph = r * 0.86;
  letterP(ctx, cx - pw * 0.44, cy - ph / 2, pw, ph, color);
  ctx.restore();
  return r * 2;
}

function drawLogo() {
  const W = 900;
  const H = 260;
  const c = createCanvas(W, H);
  const ctx = c.getContext('2d');
  const pinH = 200;
  const word = 'Quorvel';
  const fontPx = 168;
  ctx.font = `${fontPx}px ${BRAND_FONT}`;
  const m = ctx.measureText(word);
  const gap = 28;
  const pinW = pinH * 0.72;
  const total = pinW + gap + m.width;
  const x0 = (W - total) / 2;
  pinPictogram(ctx, x0, (H - pinH) / 2, pinH, LOGO_BLUE);
  ctx.fillStyle = LOGO_BLUE;
  ctx.textBaseline = 'alphabetic';
  const asc = m.actualBoundingBoxAscent;
  const desc = m.actualBoundingBoxDescent;
  // centre the letters' visible box vertically (Q has a small tail)
  const baseY = H / 2 + (asc - desc) / 2;
  ctx.fillText(word, x0 + pinW + gap, baseY);
  save(c, 'Logo.png');
}

/** A car seen from above, nose pointing up, centred at (cx, cy). */
function carTop(ctx, cx, cy, w, h, body, opts = {}) {
  const x = cx - w / 2;
  const y = cy - h / 2;
  ctx.save();
  // shadow
  ctx.fillStyle = 'rgba(0,0,0,0.22)';
  rr(ctx, x + w * 0.06, y + h * 0.03, w, h, w * 0.32);
  ctx.fill();
  // wheels
  const ww = w * 0.13;
  const wh = h * 0.16;
  for (const fy of [0.17, 0.7]) {
    fillRR(ctx, x - ww * 0.35, y + h * fy, ww, wh, ww * 0.4, '#15182A');
    fillRR(ctx, x + w - ww * 0.65, y + h * fy, ww, wh, ww * 0.4, '#15182A');
  }
  // body
  fillRR(ctx, x, y, w, h, w * 0.32, body);
  // side highlight
  ctx.fillStyle = 'rgba(255,255,255,0.16)';
  rr(ctx, x + w * 0.08, y + h * 0.05, w * 0.2, h * 0.9, w * 0.1);
  ctx.fill();
  // mirrors
  ctx.fillStyle = opts.dark || '#B8003F';
  ctx.beginPath();
  ctx.ellipse(x - w * 0.04, y + h * 0.33, w * 0.07, h * 0.025, -0.3, 0, Math.PI * 2);
  ctx.ellipse(x + w * 1.04, y + h * 0.33, w * 0.07, h * 0.025, 0.3, 0, Math.PI * 2);
  ctx.fill();
  const glass = '#2B3152';
  // windscreen
  ctx.beginPath();
  ctx.moveTo(x + w * 0.14, y + h * 0.36);
  ctx.quadraticCurveTo(cx, y + h * 0.22, x + w * 0.86, y + h * 0.36);
  ctx.lineTo(x + w * 0.78, y + h * 0.44);
  ctx.quadraticCurveTo(cx, y + h * 0.39, x + w * 0.22, y + h * 0.44);
  ctx.closePath();
  ctx.fillStyle = glass;
  ctx.fill();
  // side windows
  poly(
    ctx,
    [
      [x + w * 0.12, y + h * 0.4],
      [x + w * 0.19, y + h * 0.46],
      [x + w * 0.19, y + h * 0.72],
      [x + w * 0.12, y + h * 0.76],
    ],
    glass,
  );
  poly(
    ctx,
    [
      [x + w * 0.88, y + h * 0.4],
      [x + w * 0.81, y + h * 0.46],
      [x + w * 0.81, y + h * 0.72],
      [x + w * 0.88, y + h * 0.76],
    ],
    glass,
  );
  // roof
  fillRR(ctx, x + w * 0.22, y + h * 0.45, w * 0.56, h * 0.3, w * 0.1, opts.roof || '#FF3B7F');
  // rear window
  ctx.beginPath();
  ctx.moveTo(x + w * 0.22, y + h * 0.77);
  ctx.quadraticCurveTo(cx, y + h * 0.79, x + w * 0.78, y + h * 0.77);
  ctx.lineTo(x + w * 0.84, y + h * 0.84);
  ctx.quadraticCurveTo(cx, y + h * 0.88, x + w * 0.16, y + h * 0.84);
  ctx.closePath();
  ctx.fillStyle = glass;
  ctx.fill();
  // headlights and tail lights
  ctx.fillStyle = YELLOW;
  ctx.beginPath();
  ctx.ellipse(x + w * 0.2, y + h * 0.035, w * 0.1, h * 0.018, -0.25, 0, Math.PI * 2);
  ctx.ellipse(x + w * 0.8, y + h * 0.035, w * 0.1, h * 0.018, 0.25, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#8E0033';
  fillRR(ctx, x + w * 0.1, y + h * 0.955, w * 0.18, h * 0.03, h * 0.012, opts.tail || '#FFB3CC');
  fillRR(ctx, x + w * 0.72, y + h * 0.955, w * 0.18, h * 0.03, h * 0.012, opts.tail || '#FFB3CC');
  // hood crease
  line(ctx, cx, y + h * 0.08, cx, y + h * 0.25, w * 0.015, 'rgba(0,0,0,0.12)');
  ctx.restore();
}

function shield(ctx, cx, cy, s, color) {
  ctx.save();
  const top = cy - s * 0.55;
  const bottom = cy + s * 0.6;
  const half = s * 0.48;
  const path = () => {
    ctx.beginPath();
    ctx.moveTo(cx, top);
    ctx.quadraticCurveTo(cx + half * 0.55, top + s * 0.1, cx + half, top + s * 0.1);
    ctx.lineTo(cx + half, cy);
    ctx.quadraticCurveTo(cx + half * 0.92, bottom - s * 0.25, cx, bottom);
    ctx.quadraticCurveTo(cx - half * 0.92, bottom - s * 0.25, cx - half, cy);
    ctx.lineTo(cx - half, top + s * 0.1);
    ctx.quadraticCurveTo(cx - half * 0.55, top + s * 0.1, cx, top);
    ctx.closePath();
  };
  // white outline + shadow
  ctx.shadowColor = 'rgba(34,39,65,0.18)';
  ctx.shadowBlur = s * 0.12;
  ctx.shadowOffsetY = s * 0.04;
  path();
  ctx.lineWidth = s * 0.1;
  ctx.strokeStyle = WHITE;
  ctx.lineJoin = 'round';
  ctx.stroke();
  ctx.shadowColor = 'transparent';
  path();
  ctx.fillStyle = color;
  ctx.fill();
  // right half slightly darker for a folded look
  ctx.save();
  path();
  ctx.clip();
  ctx.fillStyle = 'rgba(0,0,0,0.08)';
  ctx.fillRect(cx, top - 10, half + 20, s * 1.3);
  ctx.restore();
  check(ctx, cx, cy + s * 0.02, s * 0.5, s * 0.11, WHITE);
  ctx.restore();
}

function drawOnboard1() {
  const W = 1080;
  const H = 1440;
  const c = createCanvas(W, H);
  const ctx = c.getContext('2d');
  pageBackground(ctx, W, H, '#FFF0F5');
  const cx = W / 2;
  // parking lot (seen from above)
  const lotW = 760;
  const lotH = 860;
  const lotX = cx - lotW / 2;
  const lotY = 300;
  shadowed(ctx, 0.25, 40, 18, () => fillRR(ctx, lotX, lotY, lotW, lotH, 56, '#3A4062'));
  // bay lines: three bays
  const bayW = lotW / 3;
  const lineW = 12;
  for (let i = 1; i < 3; i++) {
    fillRR(ctx, lotX + bayW * i - lineW / 2, lotY + 60, lineW, lotH - 230, 6, WHITE);
  }
  // bay fronts
  fillRR(ctx, lotX + 40, lotY + lotH - 170, lotW - 80, lineW, 6, WHITE);
  // driving lane arrows
  ctx.fillStyle = 'rgba(255,255,255,0.35)';
  for (let i = 0; i < 4; i++) {
    fillRR(ctx, lotX + 70 + i * 175, lotY + lotH - 95, 90, 14, 7, 'rgba(255,255,255,0.45)');
  }
  // "P" painted in left bay, faded
  letterP(ctx, lotX + bayW / 2 - 55, lotY + 230, 110, 150, 'rgba(255,255,255,0.22)');
  // highlighted middle bay
  ctx.save();
  ctx.strokeStyle = YELLOW;
  ctx.lineWidth = 10;
  ctx.setLineDash([34, 22]);
  rr(ctx, lotX + bayW + 22, lotY + 80, bayW - 44, lotH - 280, 24);
  ctx.stroke();
  ctx.restore();
  // parked car in middle bay
  carTop(ctx, lotX + bayW * 1.5, lotY + 80 + (lotH - 280) / 2, 170, 440, PINK);
  // another car in the right bay (blue)
  carTop(ctx, lotX + bayW * 2.5, lotY + 90 + (lotH - 280) / 2, 165, 430, BLUE, {
    roof: '#4D93F5',
    dark: '#1356B8',
    tail: '#FFD8E4',
  });
  // security shield
  shield(ctx, lotX + lotW - 130, lotY + lotH - 40, 260, GREEN);
  // location pin above middle bay
  const pinCx = lotX + bayW * 1.5;
  shadowed(ctx, 0.2, 24, 10, () => pinPictogram(ctx, pinCx - 64, lotY - 210, 180, BLUE));
  sparkle(ctx, 200, 260, 28, YELLOW);
  sparkle(ctx, 900, 330, 20, PINK);
  sparkle(ctx, 170, 1230, 22, BLUE);
  circle(ctx, 930, 220, 12, YELLOW);
  circle(ctx, 140, 620, 10, PINK);
  saveFitted(c, 'onboard1.png', ONBOARD_W, ONBOARD_H);
}

function parkingSign(ctx, x, y, size, poleH) {
  // pole
  fillRR(ctx, x + size / 2 - size * 0.06, y + size * 0.8, size * 0.12, poleH, size * 0.05, '#9AA3B5');
  fillRR(
    ctx,
    x + size / 2 - size * 0.2,
    y + size * 0.8 + poleH - size * 0.06,
    size * 0.4,
    size * 0.1,
    size * 0.05,
    '#7D869A',
  );
  // sign
  shadowed(ctx, 0.2, size * 0.12, size * 0.05, () => fillRR(ctx, x, y, size, size, size * 0.18, WHITE));
  fillRR(ctx, x + size * 0.06, y + size * 0.06, size * 0.88, size * 0.88, size * 0.14, BLUE);
  letterP(ctx, x + size * 0.3, y + size * 0.2, size * 0.42, size * 0.6, WHITE);
}

function drawOnboard2() {
  const W = 1080;
  const H = 1440;
  const c = createCanvas(W, H);
  const ctx = c.getContext('2d');
  pageBackground(ctx, W, H, '#EEF5FF');
  const cx = W / 2;
  ground(ctx, cx, 1195, 820);
  // calendar (behind, left)
  const calX = 170;
  const calY = 360;
  const calW = 520;
  const calH = 520;
  shadowed(ctx, 0.18, 40, 16, () => fillRR(ctx, calX, calY, calW, calH, 40, WHITE));
  ctx.save();
  rr(ctx, calX, calY, calW, calH, 40);
  ctx.clip();
  ctx.fillStyle = PINK;
  ctx.fillRect(calX, calY, calW, 130);
  ctx.restore();
  // rings
  for (const rx of [calX + 130, calX + calW - 130]) {
    fillRR(ctx, rx - 14, calY - 40, 28, 90, 14, DARK);
    circle(ctx, rx, calY + 60, 10, '#B8003F');
  }
  // header text bars
  fillRR(ctx, calX + 60, calY + 86, 160, 18, 9, 'rgba(255,255,255,0.7)');
  // day grid
  const cols = 5;
  const rows = 4;
  const gx = calX + 50;
  const gy = calY + 170;
  const cell = (calW - 100) / cols;
  for (let r = 0; r < rows; r++) {
    for (let k = 0; k < cols; k++) {
      const idx = r * cols + k;
      let color = '#EEF1F5';
      if (idx === 7) color = BLUE;
      if (idx === 8 || idx === 9) color = '#BFD6FA';
      if (idx === 13) color = YELLOW;
      fillRR(ctx, gx + k * cell + 8, gy + r * cell * 0.82 + 8, cell - 16, cell * 0.82 - 16, 14, color);
    }
  }
  // clock (front, right)
  const ccx = 660;
  const ccy = 820;
  const R = 250;
  // bells on the clock
  for (const s of [-1, 1]) {
    ctx.save();
    ctx.translate(ccx + s * 150, ccy - R + 10);
    ctx.rotate(s * 0.55);
    fillRR(ctx, -60, -34, 120, 50, 25, DARK);
    ctx.restore();
  }
  shadowed(ctx, 0.25, 50, 20, () => circle(ctx, ccx, ccy, R, DARK));
  circle(ctx, ccx, ccy, R - 30, WHITE);
  // elapsed-time wedge
  ctx.beginPath();
  ctx.moveTo(ccx, ccy);
  ctx.arc(ccx, ccy, R - 50, -Math.PI / 2, Math.PI * 0.15);
  ctx.closePath();
  ctx.fillStyle = 'rgba(245,2,88,0.14)';
  ctx.fill();
  // ticks
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * Math.PI * 2;
    const big = i % 3 === 0;
    const r1 = R - 58;
    const r2 = big ? R - 92 : R - 76;
    line(
      ctx,
      ccx + Math.cos(a) * r1,
      ccy + Math.sin(a) * r1,
      ccx + Math.cos(a) * r2,
      ccy + Math.sin(a) * r2,
      big ? 14 : 8,
      big ? DARK : '#B5BCCB',
    );
  }
  // hands
  const hA = -Math.PI / 2 + Math.PI * 0.65 * 0.5;
  const mA = Math.PI * 0.15;
  line(ctx, ccx, ccy, ccx + Math.cos(hA) * 110, ccy + Math.sin(hA) * 110, 22, DARK);
  line(ctx, ccx, ccy, ccx + Math.cos(mA) * 165, ccy + Math.sin(mA) * 165, 14, PINK);
  circle(ctx, ccx, ccy, 22, PINK);
  circle(ctx, ccx, ccy, 9, WHITE);
  // parking sign (left front)
  parkingSign(ctx, 190, 760, 200, 250);
  // little timer chip
  shadowed(ctx, 0.18, 24, 8, () => fillRR(ctx, 700, 1120, 240, 90, 45, GREEN));
  circle(ctx, 745, 1165, 26, WHITE);
  line(ctx, 745, 1165, 745, 1150, 6, GREEN);
  line(ctx, 745, 1165, 756, 1170, 6, GREEN);
  fillRR(ctx, 790, 1148, 110, 16, 8, 'rgba(255,255,255,0.9)');
  fillRR(ctx, 790, 1172, 70, 14, 7, 'rgba(255,255,255,0.6)');
  sparkle(ctx, 880, 330, 30, YELLOW);
  sparkle(ctx, 140, 1060, 20, PINK);
  circle(ctx, 930, 500, 12, BLUE);
  circle(ctx, 120, 300, 10, YELLOW);
  saveFitted(c, 'onboard2.png', ONBOARD_W, ONBOARD_H);
}

function card(ctx, x, y, w, h, angle, color, accent) {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(angle);
  ctx.shadowColor = 'rgba(34,39,65,0.22)';
  ctx.shadowBlur = 36;
  ctx.shadowOffsetY = 14;
  fillRR(ctx, -w / 2, -h / 2, w, h, 34, color);
  ctx.shadowColor = 'transparent';
  ctx.save();
  rr(ctx, -w / 2, -h / 2, w, h, 34);
  ctx.clip();
  circle(ctx, w * 0.42, -h * 0.5, h * 0.6, 'rgba(255,255,255,0.12)');
  circle(ctx, w * 0.5, h * 0.45, h * 0.35, 'rgba(255,255,255,0.08)');
  ctx.fillStyle = 'rgba(0,0,0,0.18)';
  ctx.fillRect(-w / 2, -h * 0.22, w, h * 0.16);
  ctx.restore();
  // chip
  fillRR(ctx, -w / 2 + 50, -h / 2 + h * 0.42, 80, 60, 12, YELLOW);
  line(ctx, -w / 2 + 50, -h / 2 + h * 0.42 + 30, -w / 2 + 130, -h / 2 + h * 0.42 + 30, 4, 'rgba(0,0,0,0.15)', 'butt');
  // number dots
  for (let g = 0; g < 4; g++) {
    for (let d = 0; d < 4; d++) {
      circle(ctx, -w / 2 + 55 + g * 95 + d * 18, h / 2 - 70, 6, 'rgba(255,255,255,0.85)');
    }
  }
  // brand circles
  circle(ctx, w / 2 - 95, h / 2 - 70, 28, accent);
  circle(ctx, w / 2 - 60, h / 2 - 70, 28, 'rgba(255,255,255,0.7)');
  ctx.restore();
}

function coin(ctx, cx, cy, r) {
  ctx.save();
  // edge
  ctx.fillStyle = '#E0A800';
  ctx.beginPath();
  ctx.ellipse(cx, cy + r * 0.16, r, r * 0.42, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillRect(cx - r, cy, r * 2, r * 0.16);
  ctx.fillStyle = YELLOW;
  ctx.beginPath();
  ctx.ellipse(cx, cy, r, r * 0.42, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = '#F0B400';
  ctx.lineWidth = r * 0.07;
  ctx.beginPath();
  ctx.ellipse(cx, cy, r * 0.72, r * 0.29, 0, 0, Math.PI * 2);
  ctx.stroke();
  ctx.restore();
}

function frontCoin(ctx, cx, cy, r) {
  shadowed(ctx, 0.2, 20, 8, () => circle(ctx, cx + r * 0.08, cy, r, '#E0A800'));
  circle(ctx, cx, cy, r, YELLOW);
  ring(ctx, cx, cy, r * 0.74, r * 0.08, '#F0B400');
  letterP(ctx, cx - r * 0.24, cy - r * 0.36, r * 0.5, r * 0.72, '#E09E00');
}

function drawOnboard3() {
  const W = 1080;
  const H = 1440;
  const c = createCanvas(W, H);
  const ctx = c.getContext('2d');
  pageBackground(ctx, W, H, '#FFF6E0');
  const cx = W / 2;
  ground(ctx, cx, 1175, 840);
  // cards fanned behind the phone
  card(ctx, 420, 570, 480, 300, -0.3, BLUE, PINK);
  card(ctx, 430, 710, 480, 300, -0.1, PINK, YELLOW);
  // phone
  const pw = 400;
  const ph = 780;
  const px = 520;
  const py = 380;
  shadowed(ctx, 0.3, 50, 24, () => fillRR(ctx, px, py, pw, ph, 64, DARK));
  fillRR(ctx, px + 20, py + 20, pw - 40, ph - 40, 46, LIGHT);
  fillRR(ctx, px + pw / 2 - 60, py + 38, 120, 24, 12, DARK);
  // screen content
  const sx = px + 20;
  const sw = pw - 40;
  circle(ctx, sx + sw / 2, py + 260, 110, 'rgba(28,190,142,0.16)');
  circle(ctx, sx + sw / 2, py + 260, 80, GREEN);
  check(ctx, sx + sw / 2, py + 262, 80, 16, WHITE);
  fillRR(ctx, sx + 70, py + 410, sw - 140, 26, 13, DARK);
  fillRR(ctx, sx + 100, py + 456, sw - 200, 18, 9, '#B5BCCB');
  // receipt rows
  for (let i = 0; i < 2; i++) {
    const yy = py + 520 + i * 56;
    fillRR(ctx, sx + 40, yy, 120, 16, 8, '#C9CFDA');
    fillRR(ctx, sx + sw - 130, yy, 90, 16, 8, '#C9CFDA');
  }
  // pay button
  fillRR(ctx, sx + 40, py + ph - 160, sw - 80, 80, 40, PINK);
  fillRR(ctx, sx + sw / 2 - 60, py + ph - 128, 120, 16, 8, 'rgba(255,255,255,0.9)');
  // coins stack at front left
  const stackX = 300;
  const baseY = 1120;
  for (let i = 0; i < 5; i++) coin(ctx, stackX, baseY - i * 34, 110);
  frontCoin(ctx, 470, 1070, 85);
  // sparkles
  sparkle(ctx, 930, 320, 30, PINK);
  sparkle(ctx, 150, 330, 22, BLUE);
  circle(ctx, 960, 760, 12, YELLOW);
  circle(ctx, 120, 900, 10, GREEN);
  saveFitted(c, 'onboard3.png', ONBOARD_W, ONBOARD_H);
}

/** Side view car silhouette, centred on (cx, cy), width w. */
function carSide(ctx, cx, cy, w, color, hole) {
  const h = w * 0.36;
  const x = cx - w / 2;
  const y = cy - h / 2;
  ctx.save();
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.moveTo(x + w * 0.04, y + h * 0.82);
  ctx.lineTo(x + w * 0.02, y + h * 0.62);
  ctx.quadraticCurveTo(x + w * 0.02, y + h * 0.46, x + w * 0.12, y + h * 0.43);
  ctx.lineTo(x + w * 0.27, y + h * 0.38);
  ctx.quadraticCurveTo(x + w * 0.36, y + h * 0.06, x + w * 0.46, y + h * 0.04);
  ctx.lineTo(x + w * 0.66, y + h * 0.04);
  ctx.quadraticCurveTo(x + w * 0.75, y + h * 0.06, x + w * 0.82, y + h * 0.38);
  ctx.lineTo(x + w * 0.93, y + h * 0.44);
  ctx.quadraticCurveTo(x + w * 0.99, y + h * 0.48, x + w * 0.98, y + h * 0.62);
  ctx.lineTo(x + w * 0.97, y + h * 0.82);
  ctx.closePath();
  ctx.fill();
  // windows
  ctx.fillStyle = hole;
  ctx.beginPath();
  ctx.moveTo(x + w * 0.33, y + h * 0.37);
  ctx.quadraticCurveTo(x + w * 0.39, y + h * 0.15, x + w * 0.47, y + h * 0.14);
  ctx.lineTo(x + w * 0.545, y + h * 0.14);
  ctx.lineTo(x + w * 0.545, y + h * 0.37);
  ctx.closePath();
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(x + w * 0.575, y + h * 0.14);
  ctx.lineTo(x + w * 0.65, y + h * 0.14);
  ctx.quadraticCurveTo(x + w * 0.71, y + h * 0.16, x + w * 0.755, y + h * 0.37);
  ctx.lineTo(x + w * 0.575, y + h * 0.37);
  ctx.closePath();
  ctx.fill();
  // wheels
  for (const fx of [0.23, 0.78]) {
    circle(ctx, x + w * fx, y + h * 0.82, h * 0.25, hole);
    circle(ctx, x + w * fx, y + h * 0.82, h * 0.19, color);
    circle(ctx, x + w * fx, y + h * 0.82, h * 0.07, hole);
  }
  ctx.restore();
}

function drawRectangleSpace() {
  const W = 800;
  const H = 450;
  const c = createCanvas(W, H);
  const ctx = c.getContext('2d');
  const bg = '#ECEEF1';
  const mid = '#A7ADB8';
  ctx.fillStyle = bg;
  ctx.fillRect(0, 0, W, H);
  // P sign
  const s = 130;
  const sx = W / 2 - 230;
  const sy = 120;
  fillRR(ctx, sx + s / 2 - 9, sy + s - 10, 18, 116, 9, mid);
  fillRR(ctx, sx, sy, s, s, 28, mid);
  letterP(ctx, sx + s * 0.3, sy + s * 0.2, s * 0.42, s * 0.6, bg);
  // car
  carSide(ctx, W / 2 + 90, 285, 320, mid, bg);
  // ground
  fillRR(ctx, W / 2 - 270, 350, 540, 10, 5, '#C9CED6');
  save(c, 'rectanglespace.png');
}

function drawUserLogo() {
  const S = 300;
  const c = createCanvas(S, S);
  const ctx = c.getContext('2d');
  ctx.fillStyle = '#EEF0F3';
  ctx.fillRect(0, 0, S, S);
  ctx.save();
  ctx.beginPath();
  ctx.arc(S / 2, S / 2, S / 2, 0, Math.PI * 2);
  ctx.clip();
  circle(ctx, S / 2, S / 2, S / 2, '#E1E5EA');
  const fg = '#AEB5C1';
  circle(ctx, S / 2, S * 0.4, S * 0.17, fg);
  ctx.fillStyle = fg;
  ctx.beginPath();
  ctx.ellipse(S / 2, S * 0.98, S * 0.34, S * 0.34, 0, Math.PI, Math.PI * 2);
  ctx.lineTo(S / 2 + S * 0.34, S);
  ctx.lineTo(S / 2 - S * 0.34, S);
  ctx.closePath();
  ctx.fill();
  ctx.restore();
  save(c, 'user_logo.png');
}

/** The browser tab's icon: the logo's pin on white, 48 px square (the web build makes favicon.ico of it). */
function drawFavicon() {
  const S = 48;
  const c = createCanvas(S, S);
  const ctx = c.getContext('2d');
  fillRR(ctx, 0, 0, S, S, 10, WHITE);
  const h = 42;
  pinPictogram(ctx, (S - h * 0.72) / 2, (S - h) / 2, h, LOGO_BLUE);
  save(c, 'favicon.png');
}

const PICTURES = {
  Logo: drawLogo,
  onboard1: drawOnboard1,
  onboard2: drawOnboard2,
  onboard3: drawOnboard3,
  rectanglespace: drawRectangleSpace,
  user_logo: drawUserLogo,
  favicon: drawFavicon,
};

// `node scripts/draw-assets.cjs [NAME ...]`: the named pictures only, or all of them.
const wanted = process.argv.slice(2);
const unknown = wanted.filter((name) => !PICTURES[name]);
if (unknown.length) {
  console.error(`Unknown picture(s): ${unknown.join(', ')}; known: ${Object.keys(PICTURES).join(', ')}`);
  process.exit(1);
}
fs.mkdirSync(OUT, { recursive: true });
for (const name of wanted.length ? wanted : Object.keys(PICTURES)) PICTURES[name]();
