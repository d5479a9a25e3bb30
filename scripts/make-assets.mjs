// Draws every bundled picture of the app from code, so the set can be remade
// at any time:  node scripts/make-assets.mjs          (write assets/)
//               node scripts/make-assets.mjs --check  (decode and verify them)
// Everything is drawn with small shape helpers into RGBA buffers; output is
// deterministic (no randomness, no clock).
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';
import { ASSET_PATHS, assetType } from './asset-list.mjs';

/**
 * An ES module has no built-in require, so one is made that resolves packages relative to this
 * script.
 */
const require = createRequire(import.meta.url);
const { PNG } = require('pngjs');
const jpeg = require('jpeg-js');
const { GifWriter, GifReader } = require('omggif');

/**
 * Every asset path is joined to this directory, so the script gives the same result from any
 * working directory.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * 204800 bytes. Only decode applies this limit, so an oversized picture is still written and shows
 * up with --check.
 */
const MAX_BYTES = 200 * 1024;

// ---------- canvas and shapes ----------
const hex = (h, a = 255) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16), a];
/**
 * Interpolates all channels, alpha included: t = 0 gives p and t = 1 gives q. t is not clamped and
 * the results are fractional, so whoever stores them has to round.
 */
const mix = (p, q, t) => p.map((v, i) => v + (q[i] - v) * t);
function canvas(w, h, bg = [0, 0, 0, 0]) {
  const data = Buffer.alloc(w * h * 4);
  for (let i = 0; i < w * h; i++) data.set(bg.map(Math.round), i * 4);
  return { w, h, data };
}
/**
 * Source-over compositing on colours that are not premultiplied; cov is the covered share of the
 * pixel, 0 to 1. Opaque white at cov 0.5 over opaque black gives a = 0.5, oa = 1 and 127.5, stored
 * as 128. There is no bounds check here: fill keeps x and y on the canvas.
 */
function blend(c, x, y, col, cov) {
  const i = (y * c.w + x) * 4,
    d = c.data;
  const a = (col[3] / 255) * cov,
    da = d[i + 3] / 255,
    oa = a + da * (1 - a);
  // Nothing visible in either layer would mean dividing by zero below.
  if (oa <= 0) return;
  for (let k = 0; k < 3; k++) d[i + k] = Math.round((col[k] * a + d[i + k] * da * (1 - a)) / oa);
  d[i + 3] = Math.round(oa * 255);
}
// Fill a shape ({box, hit}) with 4x4 supersampled anti-aliasing; colour may be a function of (x, y).
function fill(c, s, color) {
  // Lower edges round down and upper edges round up, then both are clipped to the canvas. Shapes
  // may therefore hang over the border, but a box smaller than its shape cuts the shape off.
  const [x0, y0, x1, y1] = s.box.map((v, i) =>
    i < 2 ? Math.max(0, Math.floor(v)) : Math.min(i === 2 ? c.w : c.h, Math.ceil(v)),
  );
  for (let y = y0; y < y1; y++)
    for (let x = x0; x < x1; x++) {
      let n = 0;
      // The samples sit at 1/8, 3/8, 5/8 and 7/8 of the pixel in each direction. A pixel with 8 of
      // 16 hits gets coverage 0.5.
      for (let sy = 0; sy < 4; sy++)
        for (let sx = 0; sx < 4; sx++) if (s.hit(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) n++;
      // A colour function is asked once per touched pixel, with its integer corner, not once per
      // sample.
      if (n) blend(c, x, y, typeof color === 'function' ? color(x, y) : color, n / 16);
    }
}
// Paint every pixel from a function (used for gradients and backgrounds).
function paint(c, fn) {
  // Overwrites pixels without blending, so it has to run before any fill on the same canvas.
  // Rounding matters because a byte buffer would cut fractions off.
  for (let y = 0; y < c.h; y++) for (let x = 0; x < c.w; x++) c.data.set(fn(x, y).map(Math.round), (y * c.w + x) * 4);
}
/**
 * Every shape is a pair: box bounds the pixels that fill visits, hit decides whether one sample
 * point is inside. Combinators such as union and minus rely on nothing else.
 */
const circle = (cx, cy, r) => ({
  box: [cx - r, cy - r, cx + r, cy + r],
  hit: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
});
const ellipse = (cx, cy, rx, ry) => ({
  box: [cx - rx, cy - ry, cx + rx, cy + ry],
  hit: (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1,
});
const rect = (x0, y0, w, h) => ({
  box: [x0, y0, x0 + w, y0 + h],
  hit: (x, y) => x >= x0 && x <= x0 + w && y >= y0 && y <= y0 + h,
});
function rrect(x0, y0, w, h, r) {
  return {
    box: [x0, y0, x0 + w, y0 + h],
    hit: (x, y) => {
      if (x < x0 || x > x0 + w || y < y0 || y > y0 + h) return false;
      // dx and dy measure how far the point lies beyond the inner rectangle left after taking r
      // off each side; both are 0 in the middle. With x0 = y0 = 0 and r = 10, point (4, 4) gives
      // 36 + 36 = 72, inside 100, while (2, 2) gives 128 and falls outside the corner. r should be
      // at most half the shorter side.
      const dx = Math.max(x0 + r - x, 0, x - (x0 + w - r)),
        dy = Math.max(y0 + r - y, 0, y - (y0 + h - r));
      return dx * dx + dy * dy <= r * r;
    },
  };
}
/**
 * Takes the corners in either winding order and closes the outline itself, because j starts at the
 * last point.
 */
function poly(pts) {
  const xs = pts.map((p) => p[0]),
    ys = pts.map((p) => p[1]);
  return {
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    hit: (x, y) => {
      let inside = false;
      for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
        const [xi, yi] = pts[i],
          [xj, yj] = pts[j];
        // Even-odd rule: each edge crossed to the right of the point flips the state. The first
        // test passes only for edges with ends on different sides of y, so horizontal edges are
        // skipped and yj - yi is never zero in the division.
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    },
  };
}
function seg(ax, ay, bx, by, r) {
  // a stroke with round caps
  return {
    box: [Math.min(ax, bx) - r, Math.min(ay, by) - r, Math.max(ax, bx) + r, Math.max(ay, by) + r],
    hit: (x, y) => {
      // t is the nearest position on the segment, clamped to its ends, which is what rounds the
      // caps. r is half the stroke width. When both ends coincide, the fallback divisor 1 avoids 0
      // / 0 and the stroke becomes a disc.
      const vx = bx - ax,
        vy = by - ay,
        t = Math.max(0, Math.min(1, ((x - ax) * vx + (y - ay) * vy) / (vx * vx + vy * vy || 1)));
      return (x - ax - t * vx) ** 2 + (y - ay - t * vy) ** 2 <= r * r;
    },
  };
}
/**
 * After slice(1), index i points at the corner before p, so each pair of neighbours becomes one
 * stroke and the caps round the joints. The line stays open unless the first point is repeated at
 * the end.
 */
const polyline = (pts, r) => union(...pts.slice(1).map((p, i) => seg(pts[i][0], pts[i][1], p[0], p[1], r)));
/**
 * Overlapping parts count once per sample, so a translucent colour does not get denser where they
 * meet, as it would with separate fills.
 */
const union = (...ss) => ({
  box: [0, 1, 2, 3].map((k) => (k < 2 ? Math.min : Math.max)(...ss.map((s) => s.box[k]))),
  hit: (x, y) => ss.some((s) => s.hit(x, y)),
});
/**
 * Cutting can only shrink a shape, so the box of a still fits; the same holds for the intersection
 * below.
 */
const minus = (a, ...bs) => ({ box: a.box, hit: (x, y) => a.hit(x, y) && !bs.some((b) => b.hit(x, y)) });
const and = (a, b) => ({ box: a.box, hit: (x, y) => a.hit(x, y) && b.hit(x, y) });
/**
 * r is the outer radius and t grows inwards: r = 19 with t = 6 leaves the band from 13 to 19.
 */
const ring = (cx, cy, r, t) => minus(circle(cx, cy, r), circle(cx, cy, r - t));
/**
 * Tests the implicit curve (X² + Y² - 1)³ - X²Y³ ≤ 0, scaled by s. Y is negated because canvas
 * rows grow downwards; without that the heart would stand on its head.
 */
const heart = (cx, cy, s) => ({
  box: [cx - 1.2 * s, cy - 1.3 * s, cx + 1.2 * s, cy + 1.1 * s],
  hit: (x, y) => {
    const X = (x - cx) / s,
      Y = -(y - cy) / s;
    return (X * X + Y * Y - 1) ** 3 - X * X * Y ** 3 <= 0;
  },
});
/**
 * Returns a function for paint. With h = 400, row 200 is the even mix, and the last row stops just
 * short of the bottom colour.
 */
const vgrad = (top, bottom, h) => (x, y) => mix(top, bottom, y / h);

// ---------- block letters (5x7 grid, '#' = filled cell) ----------
const GLYPHS = {
  A: '.###.|#...#|#...#|#####|#...#|#...#|#...#',
  B: '####.|#...#|#...#|####.|#...#|#...#|####.',
  C: '.####|#....|#....|#....|#....|#....|.####',
  D: '####.|#...#|#...#|#...#|#...#|#...#|####.',
  E: '#####|#....|#....|####.|#....|#....|#####',
  H: '#...#|#...#|#...#|#####|#...#|#...#|#...#',
  I: '###|.#.|.#.|.#.|.#.|.#.|###',
  J: '..###|...#.|...#.|...#.|...#.|#..#.|.##..',
  K: '#...#|#..#.|#.#..|##...|#.#..|#..#.|#...#',
  M: '#...#|##.##|#.#.#|#.#.#|#...#|#...#|#...#',
  N: '#...#|##..#|#.#.#|#..##|#...#|#...#|#...#',
  P: '####.|#...#|#...#|####.|#....|#....|#....',
  R: '####.|#...#|#...#|####.|#.#..|#..#.|#...#',
  S: '.####|#....|#....|.###.|....#|....#|####.',
  T: '#####|..#..|..#..|..#..|..#..|..#..|..#..',
  V: '#...#|#...#|#...#|#...#|#...#|.#.#.|..#..',
  Y: '#...#|#...#|.#.#.|..#..|..#..|..#..|..#..',
  Z: '#####|....#|...#.|..#..|.#...|#....|#####',
};
/**
 * Only the letters in the table can be drawn; any other character, a space included, throws here.
 */
const glyph = (ch) => GLYPHS[ch].split('|');
/**
 * Letters differ in width and have one empty cell between them. The six-letter wordmark takes 5 ×
 * 5 + 3 cells plus 5 gaps, 33 in all, or 363 pixels at cell 11.
 */
const textWidth = (str, cell) =>
  [...str].reduce((w, ch) => w + glyph(ch)[0].length * cell, 0) + (str.length - 1) * cell;
function text(c, str, cx, y, cell, color) {
  // centred on cx, top at y
  let x = cx - textWidth(str, cell) / 2;
  for (const ch of str) {
    const rows = glyph(ch);
    rows.forEach((row, r) =>
      [...row].forEach((v, k) => v === '#' && fill(c, rect(x + k * cell, y + r * cell, cell, cell), color)),
    );
    // The same one-cell gap that textWidth counts; if the two differ, the text is no longer
    // centred.
    x += (rows[0].length + 1) * cell;
  }
}

// ---------- pictures ----------
const INK = [0, 0, 0, 255],
  WHITE = [255, 255, 255, 255];
/**
 * Each entry returns a shape on the 96 by 96 grid that icon draws. Where f is taken, true means
 * the solid variant and false the outline, and check expects the solid one to have more ink.
 */
const icons = {
  // The door cut-out runs to y = 87, one past the wall's end at 86, so it opens at the bottom. In
  // the outline variant the inner cut starts at the wall's own top edge, leaving the roof stroke
  // as the only line there.
  home: (f) =>
    f
      ? minus(
          union(
            poly([
              [8, 50],
              [48, 12],
              [88, 50],
            ]),
            rrect(20, 40, 56, 46, 6),
          ),
          rrect(40, 60, 16, 27, 4),
        )
      : union(
          polyline(
            [
              [12, 48],
              [48, 15],
              [84, 48],
            ],
            4,
          ),
          minus(rrect(20, 40, 56, 46, 6), rrect(27, 40, 42, 39, 3)),
          minus(rrect(37, 58, 22, 29, 5), rrect(43, 64, 10, 24, 2)),
        ),
  categories: (f) =>
    union(
      ...[
        [12, 12],
        [54, 12],
        [12, 54],
        [54, 54],
      ].map(([x, y], i) => {
        // The second tile, top right, is a circle and the others are rounded squares. Both
        // outlines are 6 wide: 15 - 9, and an inset of 6.
        const outer = i === 1 ? circle(x + 15, y + 15, 15) : rrect(x, y, 30, 30, 8);
        return f ? outer : minus(outer, i === 1 ? circle(x + 15, y + 15, 9) : rrect(x + 6, y + 6, 18, 18, 3));
      }),
    ),
  boxes: () =>
    union(
      ...[
        [8, 50],
        [52, 50],
        [30, 10],
      ].map(([x, y]) => union(minus(rrect(x, y, 36, 36, 5), rrect(x + 6, y + 6, 24, 24, 2)), rect(x + 14, y, 8, 14))),
    ),
  // The inner heart sits one unit higher than the outer one. That leaves 84 - 73 = 11 at the lower
  // tip and 19 - 10 = 9 at the notch.
  heart: (f) => (f ? heart(48, 47, 37) : minus(heart(48, 47, 37), heart(48, 46, 27))),
  // The shoulders are an ellipse cut flat at y = 88. The inner cut stops at 82, which leaves a
  // closing line of 6 along the bottom.
  user: (f) =>
    f
      ? union(circle(48, 28, 19), and(ellipse(48, 90, 36, 38), rect(0, 0, 96, 88)))
      : union(
          ring(48, 28, 19, 6),
          minus(and(ellipse(48, 90, 36, 38), rect(0, 0, 96, 88)), and(ellipse(48, 90, 30, 32), rect(0, 0, 96, 82))),
        ),
  share: () =>
    union(circle(70, 20, 12), circle(24, 48, 12), circle(70, 76, 12), seg(70, 20, 24, 48, 4), seg(24, 48, 70, 76, 4)),
  // The handle ring is clipped to the half above y = 32. Its band is centred on radius 15, so the
  // two strokes at x = 33 and 63, also 6 wide, continue it down over the bag.
  buy: () =>
    union(
      minus(rrect(16, 32, 64, 56, 9), circle(34, 46, 4), circle(62, 46, 4)),
      and(ring(48, 32, 18, 6), rect(0, 0, 96, 32)),
      seg(33, 32, 33, 46, 3),
      seg(63, 32, 63, 46, 3),
    ),
};
function icon(shape, color = INK) {
  const c = canvas(96, 96);
  fill(c, shape, color);
  return c;
}

/**
 * The object pictures are painted back to front: each fill covers earlier ones, so reordering the
 * lines changes what is hidden.
 */
function chair() {
  const c = canvas(600, 600),
    body = hex('#E9B44C'),
    dark = hex('#C98F2E'),
    wood = hex('#8A5A34');
  // The legs splay outwards: the left one runs from 180 to 160, the right one from 410 to 430.
  for (const x of [180, 410]) fill(c, seg(x, 420, x + (x < 300 ? -20 : 20), 540, 11), wood);
  fill(c, rrect(170, 110, 260, 260, 60), body);
  fill(c, rrect(200, 140, 200, 200, 40), dark);
  fill(c, rrect(120, 280, 80, 170, 30), dark);
  fill(c, rrect(400, 280, 80, 170, 30), dark);
  fill(c, rrect(170, 330, 260, 110, 30), body);
  fill(c, rrect(190, 345, 220, 22, 11), [255, 255, 255, 60]);
  return c;
}
function sofa() {
  const c = canvas(600, 600),
    body = hex('#4FB3A9'),
    dark = hex('#2F8A80'),
    wood = hex('#6B4426');
  for (const x of [110, 490]) fill(c, seg(x, 420, x, 480, 10), wood);
  fill(c, rrect(100, 180, 400, 180, 40), dark);
  // The cushions span 130 to 295 and 305 to 470, so a strip of the darker back shows between them.
  for (const x of [130, 305]) fill(c, rrect(x, 200, 165, 140, 28), body);
  fill(c, rrect(70, 270, 80, 160, 32), body);
  fill(c, rrect(450, 270, 80, 160, 32), body);
  fill(c, rrect(130, 330, 340, 90, 24), body);
  fill(c, seg(300, 338, 300, 412, 3), dark);
  fill(c, rrect(330, 215, 80, 70, 20), hex('#F2E3C6'));
  return c;
}
function table() {
  const c = canvas(600, 600),
    wood = hex('#C68A52'),
    dark = hex('#8F5B30'),
    leaf = hex('#6CC27A');
  fill(c, ellipse(300, 520, 120, 26), dark);
  fill(c, rrect(280, 320, 40, 200, 12), dark);
  // The same ellipse twice, 12 pixels apart, makes the darker one read as the thickness of the
  // table top.
  fill(c, ellipse(300, 320, 220, 46), dark);
  fill(c, ellipse(300, 308, 220, 46), wood);
  for (const [x, y, r] of [
    [260, 150, 40],
    [340, 140, 44],
    [300, 100, 46],
    [240, 200, 30],
    [360, 200, 32],
  ])
    fill(c, circle(x, y, r), leaf);
  fill(c, seg(300, 130, 300, 230, 5), hex('#3E8E4C'));
  fill(
    c,
    poly([
      [255, 220],
      [345, 220],
      [330, 300],
      [270, 300],
    ]),
    hex('#F2F2F2'),
  );
  fill(c, rect(262, 240, 76, 10), hex('#D9D9D9'));
  return c;
}
/**
 * The full variant is a thin ring. The other is a disc whose alpha falls from 60 at the centre to
 * about 26 at the rim.
 */
function glowCircle(full) {
  const c = canvas(600, 600);
  if (full) fill(c, ring(300, 300, 296, 8), [255, 255, 255, 110]);
  else fill(c, circle(300, 300, 298), (x, y) => [255, 255, 255, 26 + 34 * (1 - Math.hypot(x - 300, y - 300) / 300)]);
  return c;
}
function logo() {
  const c = canvas(400, 120);
  text(c, 'TARVIK', 200, 10, 11, WHITE);
  fill(c, rrect(18, 100, 364, 8, 4), [255, 255, 255, 150]);
  return c;
}
// The launcher mark: a block "T" over the wordmark's bar, centred on a 1024 square.
const BRAND = hex('#14141A');
function mark(c, cell, color) {
  // In cells from the centre, the top corners of the T lie 2.5 across and 4.5 up, about 5.15 away.
  // At cell 48 that is 247 pixels, inside the 341 that check allows for adaptive layers; a cell
  // above about 66 would fail.
  const cx = c.w / 2,
    top = c.h / 2 - 4.5 * cell;
  text(c, 'T', cx, top, cell, color);
  fill(c, rrect(cx - 2.5 * cell, top + 7.6 * cell, 5 * cell, cell / 2, cell / 4), color);
  return c;
}
// Legacy launchers and the store listing: the mark on the brand colour, edge to edge.
const appIcon = () => mark(canvas(1024, 1024, BRAND), 72, WHITE);
// Adaptive icon layers: the launcher crops to its own shape and may zoom, so the mark keeps to
// the middle two thirds; the monochrome layer is read for its alpha only (themed icons).
const adaptiveForeground = () => mark(canvas(1024, 1024), 48, WHITE);
// The launch screen: the wordmark, sized to stay inside the circle Android 12 and later show.
function splashLogo() {
  // check allows ink up to 200 pixels from the centre. The letters reach about 171 (165 across, 45
  // up) and the bar's box corner about 180 (175 across, 42 down), so there is little room to
  // enlarge either.
  const c = canvas(600, 600);
  text(c, 'TARVIK', 300, 255, 10, WHITE);
  fill(c, rrect(125, 335, 350, 7, 3.5), [255, 255, 255, 150]);
  return c;
}
function wallet(lines, color) {
  const c = canvas(300, 300, WHITE);
  // Darkens the card towards the bottom, by up to nearly a quarter. Mixing with opaque black
  // leaves the alpha at 255.
  fill(c, rrect(10, 10, 280, 280, 48), (x, y) => mix(color, hex('#000000'), (y / 300) * 0.25));
  fill(c, circle(150, 62, 22), [255, 255, 255, 230]);
  fill(c, circle(150, 62, 10), color);
  // Lines start 80 pixels apart and are 7 × 9 = 63 tall, so two fit: the second ends at 255, above
  // the card's edge at 290.
  lines.forEach((ln, i) => text(c, ln, 150, 112 + i * 80, 9, WHITE));
  return c;
}
function background() {
  const c = canvas(540, 1170);
  paint(c, vgrad(hex('#FFFFFF'), hex('#EEF0F3'), 1170));
  fill(c, circle(520, 60, 220), [20, 30, 50, 14]);
  fill(c, circle(30, 1140, 260), [20, 30, 50, 12]);
  fill(c, ring(460, 150, 150, 3), [20, 30, 50, 20]);
  return c;
}
function beautyBanner() {
  const c = canvas(1200, 500);
  // The divisor is width plus height, so t runs diagonally from 0 to just under 1.
  paint(c, (x, y) => mix(hex('#F9D3DC'), hex('#E98AA5'), (x + y) / 1700));
  fill(c, circle(150, 80, 120), [255, 255, 255, 50]);
  fill(c, circle(1100, 460, 180), [255, 255, 255, 40]);
  fill(c, rrect(640, 170, 120, 260, 22), hex('#FFFFFF', 200));
  fill(c, rrect(675, 120, 50, 60, 8), hex('#3A2A30'));
  fill(c, rrect(660, 230, 80, 120, 14), hex('#F4A9BD'));
  fill(c, rrect(820, 300, 60, 130, 8), hex('#2C2C2C'));
  fill(c, rrect(826, 240, 48, 70, 6), hex('#D4AF37'));
  fill(
    c,
    poly([
      [832, 245],
      [868, 205],
      [868, 245],
    ]),
    hex('#C2185B'),
  );
  fill(c, ellipse(1000, 400, 110, 32), hex('#B88A6A'));
  fill(c, ellipse(1000, 388, 110, 32), hex('#E8C6A8'));
  fill(c, ellipse(1000, 388, 80, 20), hex('#D9A98A'));
  fill(c, rrect(80, 200, 360, 24, 12), [255, 255, 255, 220]);
  fill(c, rrect(80, 250, 260, 18, 9), [255, 255, 255, 160]);
  return c;
}
function homeBanner() {
  const c = canvas(1200, 500);
  paint(c, (x) => mix(hex('#E07B2A'), hex('#FFCF8F'), x / 1200));
  fill(c, circle(900, 250, 260), [255, 255, 255, 40]);
  fill(c, rrect(650, 200, 440, 150, 36), hex('#5B6C8F'));
  fill(c, rrect(610, 280, 80, 130, 30), hex('#4A5A7B'));
  fill(c, rrect(1050, 280, 80, 130, 30), hex('#4A5A7B'));
  fill(c, rrect(670, 320, 420, 80, 22), hex('#6D7FA3'));
  for (const x of [680, 1070]) fill(c, seg(x, 410, x, 450, 8), hex('#3B2A1E'));
  fill(c, seg(560, 150, 560, 450, 5), hex('#3B2A1E'));
  fill(c, ellipse(560, 460, 40, 10), hex('#3B2A1E'));
  fill(
    c,
    poly([
      [515, 160],
      [605, 160],
      [585, 90],
      [535, 90],
    ]),
    hex('#FFF3D6'),
  );
  return c;
}
function kidsTile() {
  const c = canvas(600, 400);
  paint(c, vgrad(hex('#BFE3FF'), hex('#8CC8F5'), 400));
  // The third block spans 140 to 250, over the gap between the two lower ones, and its bottom at
  // 260 overlaps their tops by 10.
  [
    ['#FF6B6B', 80],
    ['#FFD93D', 200],
    ['#6BCB77', 140],
  ].forEach(([h, x], i) => fill(c, rrect(x, i === 2 ? 150 : 250, 110, 110, 14), hex(h)));
  fill(c, circle(450, 280, 80), hex('#FFFFFF'));
  // Intersecting the crossed bands with the ball's own circle keeps them from sticking out past
  // its edge.
  fill(c, and(circle(450, 280, 80), union(rect(370, 260, 160, 40), rect(430, 200, 40, 160))), hex('#4D96FF'));
  fill(c, circle(470, 110, 40), hex('#FFD93D'));
  fill(c, ellipse(445, 150, 60, 34), hex('#FFD93D'));
  fill(
    c,
    poly([
      [505, 105],
      [535, 115],
      [505, 122],
    ]),
    hex('#FF8C32'),
  );
  fill(c, circle(480, 100, 6), INK);
  return c;
}
function ladiesTile() {
  const c = canvas(600, 400);
  paint(c, vgrad(hex('#FCE4EC'), hex('#F8BBD0'), 400));
  fill(
    c,
    polyline(
      [
        [300, 40],
        [318, 55],
        [300, 72],
      ],
      5,
    ),
    hex('#9E9E9E'),
  );
  // Repeating the first point closes the triangle.
  fill(
    c,
    polyline(
      [
        [300, 72],
        [180, 130],
        [420, 130],
        [300, 72],
      ],
      6,
    ),
    hex('#9E9E9E'),
  );
  fill(
    c,
    poly([
      [250, 125],
      [350, 125],
      [370, 200],
      [430, 370],
      [170, 370],
      [230, 200],
    ]),
    hex('#E91E63'),
  );
  fill(c, rrect(225, 190, 150, 16, 8), hex('#AD1457'));
  fill(c, rrect(460, 260, 110, 90, 16), hex('#7B1FA2'));
  // The handle is clipped at y = 262, two pixels below the bag's top, so no gap shows between
  // them.
  fill(c, and(ring(515, 262, 34, 8), rect(460, 200, 110, 62)), hex('#7B1FA2'));
  return c;
}
function cateIcon() {
  const c = canvas(128, 128, hex('#FFF1E0'));
  fill(c, rrect(18, 28, 56, 64, 10), hex('#F39C3D'));
  fill(c, and(ring(46, 30, 16, 5), rect(0, 0, 128, 30)), hex('#F39C3D'));
  fill(c, circle(88, 86, 26), hex('#4FB3A9'));
  fill(c, rrect(66, 16, 44, 30, 8), hex('#E86A92'));
  return c;
}
function mapPicture() {
  const c = canvas(800, 300, hex('#EDE6D6'));
  fill(
    c,
    poly([
      [40, 30],
      [220, 20],
      [260, 120],
      [90, 150],
    ]),
    hex('#BFDDA8'),
  );
  fill(c, ellipse(620, 220, 120, 60), hex('#BFDDA8'));
  fill(
    c,
    polyline(
      [
        [0, 210],
        [160, 190],
        [300, 240],
        [460, 200],
        [600, 120],
        [800, 90],
      ],
      18,
    ),
    hex('#A9CFEA'),
  );
  // Roads come after the parks and the water so that they cross them, and before the pin so that
  // it stays on top.
  for (const [ax, ay, bx, by, r] of [
    [0, 90, 800, 140, 9],
    [330, 0, 400, 300, 9],
    [560, 0, 520, 300, 6],
    [0, 270, 800, 250, 6],
    [120, 0, 180, 300, 5],
  ])
    fill(c, seg(ax, ay, bx, by, r), hex('#FFFFFF'));
  // At y = 125 the disc is about 45 wide and the triangle 46, so the two join into one smooth pin.
  fill(
    c,
    union(
      circle(365, 112, 26),
      poly([
        [342, 125],
        [388, 125],
        [365, 165],
      ]),
    ),
    hex('#E53935'),
  );
  fill(c, circle(365, 112, 10), WHITE);
  return c;
}
function emptySearchFrames() {
  const frames = [],
    n = 8;
  for (let i = 0; i < n; i++) {
    // Half a sine wave: the lift is 0 at i = 0 and 26 at i = 4. Frame 8 would equal frame 0 and is
    // left out, so the loop runs on without a doubled frame.
    const c = canvas(200, 200, WHITE),
      lift = Math.sin((Math.PI * i) / n) * 26;
    // The shadow narrows as the lens rises, from a half-width of 64 to about 55.
    fill(c, ellipse(100, 186, 64 - lift / 3, 7), hex('#CCCCCC')); // palette-exact grey
    fill(
      c,
      poly([
        [40, 110],
        [160, 110],
        [150, 178],
        [50, 178],
      ]),
      hex('#D9A566'),
    );
    fill(
      c,
      poly([
        [40, 110],
        [18, 90],
        [70, 90],
        [92, 110],
      ]),
      hex('#C58E4E'),
    );
    fill(
      c,
      poly([
        [160, 110],
        [182, 90],
        [130, 90],
        [108, 110],
      ]),
      hex('#C58E4E'),
    );
    fill(c, rect(60, 130, 80, 8), hex('#C58E4E'));
    const y = 58 - lift;
    // Drawn before the lens and its ring, which then cover the handle's upper end.
    fill(c, seg(112, y + 14, 130, y + 32, 7), hex('#59626B'));
    fill(c, circle(96, y, 24), hex('#EEF4F8'));
    fill(c, ring(96, y, 26, 7), hex('#9BA3AA'));
    frames.push(c);
  }
  return frames;
}
const SVGS = {
  iconEdit:
    '<path d="M4 20h4L18.5 9.5l-4-4L4 16v4z" fill="none" stroke="#000000" stroke-width="2" stroke-linejoin="round"/><path d="M13.5 6.5l4 4" stroke="#000000" stroke-width="2"/>',
  iconEditCheckout:
    '<rect x="2" y="2" width="20" height="20" rx="5" fill="none" stroke="#9BA3AA" stroke-width="1.5"/><path d="M7 17h2.5L16 10.5 13.5 8 7 14.5V17z" fill="#000000"/>',
  iconFilter:
    '<g stroke="#000000" stroke-width="2" stroke-linecap="round"><path d="M3 6h18M3 12h18M3 18h18"/></g><g fill="#FFFFFF" stroke="#000000" stroke-width="2"><circle cx="8" cy="6" r="2.2"/><circle cx="16" cy="12" r="2.2"/><circle cx="10" cy="18" r="2.2"/></g>',
};

// ---------- encoders ----------
function encodePng(c) {
  // Both sides hold four bytes per pixel in RGBA order, so the pixels can be copied in one go.
  const p = new PNG({ width: c.w, height: c.h });
  c.data.copy(p.data);
  return PNG.sync.write(p, { deflateLevel: 9 });
}
/**
 * JPEG stores no alpha, so canvases passed here need an opaque base, as the white card and the
 * painted banner have.
 */
const encodeJpg = (c) => jpeg.encode({ data: c.data, width: c.w, height: c.h }, 88).data;
function encodeGif(frames) {
  // 6x6x6 colour cube palette, 10 fps, looping forever
  const palette = [];
  // Entry r × 36 + g × 6 + b holds that colour in steps of 51. The black entries from 216 on only
  // fill the table up to 256, a power of two as GIF requires.
  for (let i = 0; i < 256; i++)
    palette.push(
      i < 216 ? ((Math.floor(i / 36) * 51) << 16) | (((Math.floor(i / 6) % 6) * 51) << 8) | ((i % 6) * 51) : 0,
    );
  // All frames must share the first one's size. The buffer allows one byte per pixel and frame
  // plus 4096 spare, and is trimmed at the end.
  const { w, h } = frames[0],
    buf = Buffer.alloc(w * h * frames.length + 4096),
    gw = new GifWriter(buf, w, h, { loop: 0, palette });
  for (const f of frames) {
    const idx = new Uint8Array(w * h);
    // Each channel goes to its nearest level: #D9A566 gives 4, 3 and 2, so index 164, shown as
    // (204, 153, 102). Alpha is ignored.
    for (let i = 0; i < w * h; i++)
      idx[i] =
        Math.round(f.data[i * 4] / 51) * 36 +
        Math.round(f.data[i * 4 + 1] / 51) * 6 +
        Math.round(f.data[i * 4 + 2] / 51);
    gw.addFrame(0, 0, w, h, idx, { delay: 10 });
  }
  return buf.subarray(0, gw.end());
}
const svgDoc = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none">${body}</svg>\n`;

/**
 * Maps each path under assets/ to a function, so a picture is drawn only when its turn to be
 * written comes.
 */
function build() {
  const out = {
    'gif/gifEmptySearch.gif': () => encodeGif(emptySearchFrames()),
    'images/EasypaisaLogo.jpg': () => encodeJpg(wallet(['EASY', 'PAISA'], hex('#2EAA5C'))),
    'images/jazzcashLogo.jpg': () => encodeJpg(wallet(['JAZZ', 'CASH'], hex('#D6283A'))),
    'images/nayapayLogo.jpg': () => encodeJpg(wallet(['NAYA', 'PAY'], hex('#F07E1E'))),
    'images/sadapayLogo.jpg': () => encodeJpg(wallet(['SADA', 'PAY'], hex('#1E9BB5'))),
    'images/bankLogo.jpg': () => encodeJpg(wallet(['BANK', 'IBAN'], hex('#1F3A68'))),
    'images/background.png': () => encodePng(background()),
    'images/beauty_banner.jpg': () => encodeJpg(beautyBanner()),
    'images/boxes.png': () => encodePng(icon(icons.boxes())),
    'images/buy.png': () => encodePng(icon(icons.buy(), WHITE)),
    'images/cateIcon.png': () => encodePng(cateIcon()),
    'images/imageHomeBanner.png': () => encodePng(homeBanner()),
    'images/imageMap.png': () => encodePng(mapPicture()),
    'images/kids_products.png': () => encodePng(kidsTile()),
    'images/ladies_undergarments.png': () => encodePng(ladiesTile()),
    'images/onBoardingChair.png': () => encodePng(chair()),
    'images/onBoardingCricle.png': () => encodePng(glowCircle(false)),
    'images/onBoardingCricleFull.png': () => encodePng(glowCircle(true)),
    'images/onBoardingLogo.png': () => encodePng(logo()),
    'images/onBoardingSofa.png': () => encodePng(sofa()),
    'images/onBoardingTable.png': () => encodePng(table()),
    'images/share.png': () => encodePng(icon(icons.share())),
    'images/appIcon.png': () => encodePng(appIcon()),
    'images/adaptiveIcon.png': () => encodePng(adaptiveForeground()),
    'images/adaptiveIconMonochrome.png': () => encodePng(adaptiveForeground()),
    'images/splashLogo.png': () => encodePng(splashLogo()),
  };
  for (const name of ['home', 'categories', 'heart', 'user']) {
    out[`images/${name}.png`] = () => encodePng(icon(icons[name](false)));
    out[`images/${name}Fill.png`] = () => encodePng(icon(icons[name](true)));
  }
  for (const [name, body] of Object.entries(SVGS)) out[`svg/${name}.svg`] = () => svgDoc(body);
  for (const [rel, make] of Object.entries(out)) {
    const file = path.join(ROOT, 'assets', rel);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, make());
  }
  // Runs after the writing, so the files are already on disk when this throws. It finds only
  // pictures missing from the list; a listed path that nothing draws fails in check if no file is
  // there.
  const extra = Object.keys(out)
    .map((r) => `assets/${r}`)
    .filter((p) => !ASSET_PATHS.includes(p));
  if (extra.length) throw new Error(`not in asset-list.mjs: ${extra.join(', ')}`);
  console.log(`wrote ${Object.keys(out).length} assets`);
}

// ---------- verification ----------
// Minimal XML well-formedness: tags balance, attributes are quoted, root is <svg>.
function checkSvg(src) {
  const body = src.replace(/<\?xml[^>]*\?>/, '').trim(),
    stack = [];
  // replace serves as a tag walker: the callback sees the tags in order and removes them, so rest
  // ends up with the text between them. That must be blank, which means SVG text content is
  // rejected.
  let root = null,
    rest = body.replace(/<([^>]*)>/g, (_, inner) => {
      // Group 1 is the slash of a closing tag, 2 the name and 5 the slash of a self-closing one.
      // Comments and doctypes do not match and count as errors.
      const m = /^(\/?)([A-Za-z][\w:.-]*)((?:\s+[\w:.-]+\s*=\s*("[^"]*"|'[^']*'))*)\s*(\/?)$/.exec(inner.trim());
      if (!m) throw new Error(`bad tag <${inner}>`);
      if (m[1]) {
        if (stack.pop() !== m[2]) throw new Error(`unbalanced </${m[2]}>`);
      } else {
        // An opening tag met with an empty stack after the root was seen is a second root.
        if (root === null) root = m[2];
        else if (!stack.length) throw new Error('more than one root element');
        if (!m[5]) stack.push(m[2]);
      }
      return '';
    });
  if (root !== 'svg' || stack.length || rest.trim()) throw new Error('not a single well-formed <svg> element');
  if (!/^<svg[^>]*xmlns="http:\/\/www\.w3\.org\/2000\/svg"/.test(body))
    throw new Error('<svg> lacks the SVG namespace');
}
/**
 * Counts pixels with alpha above min: 0 finds anything visible, 127 only pixels that are at least
 * about half opaque.
 */
const inkOf = (rgba, min) => {
  let n = 0;
  for (let i = 3; i < rgba.length; i += 4) n += rgba[i] > min;
  return n;
};
/**
 * Returns size and RGBA data for raster files and just a flag for SVG; every problem is thrown,
 * for the caller to report.
 */
function decode(file) {
  const buf = fs.readFileSync(file),
    type = assetType(file);
  if (buf.length === 0 || buf.length > MAX_BYTES) throw new Error(`size ${buf.length} bytes out of range`);
  if (type === 'png') {
    const p = PNG.sync.read(buf);
    return { w: p.width, h: p.height, data: p.data };
  }
  if (type === 'jpg') {
    const j = jpeg.decode(buf, { useTArray: true });
    return { w: j.width, h: j.height, data: j.data };
  }
  if (type === 'gif') {
    const g = new GifReader(new Uint8Array(buf)),
      frames = g.numFrames();
    if (frames < 2) throw new Error(`GIF has ${frames} frame(s), expected an animation`);
    // Every frame is decoded onto the same buffer, so a broken later frame is noticed too; the
    // returned data is the final state.
    const data = new Uint8Array(g.width * g.height * 4);
    for (let f = 0; f < frames; f++) g.decodeAndBlitFrameRGBA(f, data);
    return { w: g.width, h: g.height, data, frames };
  }
  if (type === 'svg') {
    checkSvg(buf.toString('utf8'));
    return { svg: true };
  }
  throw new Error(`unknown asset type .${type}`);
}
function check() {
  const failures = [],
    ink = {};
  // A failure is recorded and the loop goes on, so one run reports every bad file.
  for (const rel of ASSET_PATHS) {
    try {
      const img = decode(path.join(ROOT, rel));
      if (!img.svg) {
        if (!(img.w > 0 && img.h > 0)) throw new Error('empty image');
        if (inkOf(img.data, 0) === 0) throw new Error('image is fully transparent');
        ink[rel] = inkOf(img.data, 127);
      }
      console.log(`ok   ${rel}${img.svg ? '' : ` ${img.w}x${img.h}`}${img.frames ? ` ${img.frames} frames` : ''}`);
    } catch (e) {
      failures.push(rel);
      console.log(`FAIL ${rel}: ${e.message}`);
    }
  }
  // Launcher pictures: 1024 squares; the store icon is opaque, the adaptive layers keep their ink in
  // the safe circle (a third of the side around the centre), the launch logo inside Android's circle.
  const within = (rel, size, radius, opaque) => {
    const img = decode(path.join(ROOT, rel));
    if (img.w !== size || img.h !== size) throw new Error(`${rel} is ${img.w}x${img.h}, expected ${size}x${size}`);
    for (let y = 0; y < size; y++)
      for (let x = 0; x < size; x++) {
        const a = img.data[(y * size + x) * 4 + 3];
        if (opaque && a !== 255) throw new Error(`${rel} has a see-through pixel at ${x},${y}`);
        // Distances are taken from pixel centres, because the middle of an even-sized square lies
        // between pixels. A radius of 0 switches the circle test off.
        const d = Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2);
        if (radius && a > 0 && d > radius * size)
          throw new Error(`${rel} has ink outside the safe circle at ${x},${y}`);
      }
  };
  for (const [rel, size, radius, opaque] of [
    ['assets/images/appIcon.png', 1024, 0, true],
    ['assets/images/adaptiveIcon.png', 1024, 1 / 3, false],
    ['assets/images/adaptiveIconMonochrome.png', 1024, 1 / 3, false],
    ['assets/images/splashLogo.png', 600, 1 / 3, false],
  ]) {
    try {
      within(rel, size, radius, opaque);
    } catch (e) {
      failures.push(rel);
      console.log(`FAIL ${e.message}`);
    }
  }
  // Selected tab icons are the solid versions of the outline ones.
  for (const n of ['home', 'categories', 'heart', 'user']) {
    const a = ink[`assets/images/${n}.png`],
      b = ink[`assets/images/${n}Fill.png`];
    // Files that failed to decode have no ink count and are skipped here, since they were already
    // reported. Equal counts fail as well.
    if (a !== undefined && b !== undefined && !(b > a)) {
      failures.push(n);
      console.log(`FAIL ${n}Fill.png is not more filled than ${n}.png`);
    }
  }
  if (failures.length) {
    console.error(`${failures.length} asset check(s) failed`);
    process.exit(1);
  }
  console.log(`all ${ASSET_PATHS.length} assets decode`);
}

if (process.argv.includes('--check')) check();
else build();
