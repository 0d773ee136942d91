'use strict';

// Draws the card covers of the sample catalogue into resources/images/.
// Run `node catalogue-server/make-pictures.js` after adding a material; the
// output is committed, so the pictures are drawn once, not on every start.

const fs = require('fs');
const path = require('path');

const { PNG } = require('pngjs');

/**
 * The gradient and label follow this size, but the light, bubbles and glyph sit at fixed pixel
 * positions and need moving by hand if it changes.
 */
const WIDTH = 640;
const HEIGHT = 400;
const MARGIN = 48;
const OUTPUT_DIR = path.join(__dirname, 'resources', 'images');

// One cover per image slug used in the catalogues.
const COVERS = [
  { slug: 'automate-the-boring-stuff', label: 'PY', glyph: 'braces', colors: ['#1f4e79', '#3fa7a0'] },
  { slug: 'eloquent-javascript', label: 'JS', glyph: 'tag', colors: ['#ff8a00', '#e52e71'] },
  { slug: 'cs50x', label: 'CS50', glyph: 'braces', colors: ['#a50034', '#3a0a1e'] },
  { slug: 'sicp', label: 'SICP', glyph: 'lambda', colors: ['#5b247a', '#1bcedf'] },
  { slug: 'rust-book', label: 'RUST', glyph: 'braces', colors: ['#c1502e', '#3d1f12'] },
  { slug: 'think-python', label: 'PYTHON', glyph: 'tag', colors: ['#0b8a6f', '#9bd34c'] },
  { slug: 'pro-git', label: 'GIT', glyph: 'prompt', colors: ['#f05033', '#6d1a0e'] },
  { slug: 'tour-of-go', label: 'GO', glyph: 'braces', colors: ['#00add8', '#0a4f6e'] },
  { slug: 'exercism', label: 'EXERCISM', glyph: 'tag', colors: ['#7b61ff', '#2a1b6e'] },
  { slug: 'project-euler', label: 'EULER', glyph: 'braces', colors: ['#0f2027', '#3a7a8c'] },
  { slug: 'mit-6-0001', label: '6.0001', glyph: 'tag', colors: ['#8a1538', '#34344e'] },
  { slug: 'freecodecamp', label: 'FCC', glyph: 'tag', colors: ['#0a0a23', '#3b3ba0'] },
  { slug: 'the-odin-project', label: 'ODIN', glyph: 'prompt', colors: ['#d89b3c', '#5c3512'] },
  { slug: 'erickson-algorithms', label: 'ALGO', glyph: 'braces', colors: ['#134e5e', '#71b280'] },
  { slug: 'missing-semester', label: 'SHELL', glyph: 'prompt', colors: ['#1d2b22', '#2f7d4f'] },
  { slug: 'javascript-info', label: 'JS', glyph: 'braces', colors: ['#f7c41f', '#d35400'] },
  { slug: 'mdn-learn', label: 'MDN', glyph: 'tag', colors: ['#0c1b33', '#2b5fd9'] },
  { slug: 'web-dev-learn-css', label: 'CSS', glyph: 'braces', colors: ['#2965f1', '#8e2de2'] },
  { slug: 'fcc-responsive-web-design', label: 'HTML', glyph: 'tag', colors: ['#1b1b32', '#1f8a8c'] },
  { slug: 'odin-foundations', label: 'BASICS', glyph: 'tag', colors: ['#e8a24c', '#a0402d'] },
  { slug: 'full-stack-open', label: 'FULLSTACK', glyph: 'braces', colors: ['#1e3c72', '#6a8de0'] },
  { slug: 'react-learn', label: 'REACT', glyph: 'tag', colors: ['#20232a', '#087ea4'] },
];

// 5×7 capitals and digits; each string is one row, '#' is ink.
const FONT = {
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  B: ['####.', '#...#', '#...#', '####.', '#...#', '#...#', '####.'],
  C: ['.####', '#....', '#....', '#....', '#....', '#....', '.####'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  F: ['#####', '#....', '#....', '####.', '#....', '#....', '#....'],
  G: ['.####', '#....', '#....', '#.###', '#...#', '#...#', '.####'],
  H: ['#...#', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  I: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '#####'],
  J: ['..###', '...#.', '...#.', '...#.', '...#.', '#..#.', '.##..'],
  K: ['#...#', '#..#.', '#.#..', '##...', '#.#..', '#..#.', '#...#'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  N: ['#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#', '#...#'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  Q: ['.###.', '#...#', '#...#', '#...#', '#.#.#', '#..#.', '.##.#'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  U: ['#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  V: ['#...#', '#...#', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
  W: ['#...#', '#...#', '#...#', '#.#.#', '#.#.#', '##.##', '#...#'],
  X: ['#...#', '#...#', '.#.#.', '..#..', '.#.#.', '#...#', '#...#'],
  Y: ['#...#', '#...#', '.#.#.', '..#..', '..#..', '..#..', '..#..'],
  Z: ['#####', '....#', '...#.', '..#..', '.#...', '#....', '#####'],
  0: ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  1: ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  2: ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  3: ['####.', '....#', '....#', '.###.', '....#', '....#', '####.'],
  4: ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  5: ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  6: ['.###.', '#....', '#....', '####.', '#...#', '#...#', '.###.'],
  7: ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  8: ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  9: ['.###.', '#...#', '#...#', '.####', '....#', '....#', '.###.'],
  '.': ['.....', '.....', '.....', '.....', '.....', '.##..', '.##..'],
};
/**
 * Must match the bitmaps in FONT: columns past the fifth would be ignored, and a short row would
 * read as blank at its end.
 */
const FONT_ROWS = 7;
const FONT_COLUMNS = 5;

const WHITE = [255, 255, 255];
const INK_SHADOW = [0, 0, 0];

// ---- Drawing surface ------------------------------------------------------

function createCanvas(width, height) {
  // Three floats per pixel, row by row, so pixel (x, y) starts at `(y * width + x) * 3`. Floats
  // keep the fractions of many faint layers; rounding waits until encodePng.
  return { width, height, pixels: new Float32Array(width * height * 3) };
}

/**
 * Overwrites every pixel instead of blending, so it has to run before anything is painted.
 * Progress runs from the top left to the bottom right: on a 640×400 canvas, (320, 200) gives 520 /
 * 1040 = 0.5, an even mix.
 */
function fillDiagonalGradient(canvas, from, to) {
  const { width, height, pixels } = canvas;
  const span = width + height;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const t = smoothstep((x + y) / span);
      const offset = (y * width + x) * 3;
      for (let c = 0; c < 3; c += 1) pixels[offset + c] = from[c] + (to[c] - from[c]) * t;
    }
  }
}

/**
 * Blends a colour over a shape given either as pixel `coverage(x, y)` or as a
 * signed `distance(x, y)` (negative inside). For distances, `softness` widens
 * the edge from one anti-aliased pixel to a glow.
 */
function paint(canvas, { distance, coverage, bounds, color, opacity = 1, softness = 1 }) {
  const { width, height, pixels } = canvas;
  // A soft edge reaches `softness / 2` outside the shape, so this margin keeps the box from
  // cutting it off.
  const pad = Math.ceil(softness) + 1;
  // Clipping to the canvas lets shapes hang over its edges; without it, an x past the right side
  // would write into the next row.
  const left = Math.max(0, Math.floor(bounds.left - pad));
  const right = Math.min(width, Math.ceil(bounds.right + pad));
  const top = Math.max(0, Math.floor(bounds.top - pad));
  const bottom = Math.min(height, Math.ceil(bounds.bottom + pad));
  // Turns distance into coverage, with the outline itself at one half. At softness 1, distances
  // -0.5, 0 and 0.5 give 1, 0.5 and 0; a larger softness stretches that ramp, and can leave even a
  // shape's centre below full coverage.
  const coverageAt = coverage ?? ((x, y) => clamp(0.5 - distance(x, y) / softness, 0, 1));
  for (let y = top; y < bottom; y += 1) {
    for (let x = left; x < right; x += 1) {
      // Pixels are sampled at their centres, hence the half.
      const alpha = coverageAt(x + 0.5, y + 0.5) * opacity;
      if (alpha === 0) continue;
      const offset = (y * width + x) * 3;
      // Moves each channel towards the colour by alpha: white at 0.22 over 100 gives 100 + 155 ×
      // 0.22 = 134.1. Later layers therefore cover earlier ones.
      for (let c = 0; c < 3; c += 1) pixels[offset + c] += (color[c] - pixels[offset + c]) * alpha;
    }
  }
}

// ---- Shapes as signed distance functions -----------------------------------

function circle(cx, cy, radius) {
  return {
    distance: (x, y) => Math.hypot(x - cx, y - cy) - radius,
    bounds: { left: cx - radius, right: cx + radius, top: cy - radius, bottom: cy + radius },
  };
}

/**
 * `radius` is the middle of the band: radius 44 with thickness 8 inks from 40 to 48. Taking the
 * absolute value gives the band both an inner and an outer edge.
 */
function ring(cx, cy, radius, thickness) {
  const outer = radius + thickness / 2;
  return {
    distance: (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - radius) - thickness / 2,
    bounds: { left: cx - outer, right: cx + outer, top: cy - outer, bottom: cy + outer },
  };
}

/**
 * A single thick segment whose ends are pulled in by the radius, so the round caps finish exactly
 * at `left` and `left + width`. The width must exceed the height, or the segment has no length or
 * runs backwards.
 */
function roundedBar(left, top, width, height) {
  const radius = height / 2;
  return strokes(
    [
      [
        [left + radius, top + radius],
        [left + width - radius, top + radius],
      ],
    ],
    radius * 2,
  );
}

/** Thick polylines with round caps and joins; `lines` is a list of point lists. */
function strokes(lines, thickness) {
  // Pairs each point with the one before it: `i` counts in the sliced list, so `points[i]`
  // precedes `end`. Points p0, p1, p2 give p0–p1 and p1–p2.
  const segments = lines.flatMap((points) => points.slice(1).map((end, i) => [points[i], end]));
  const xs = lines.flat().map(([x]) => x);
  const ys = lines.flat().map(([, y]) => y);
  const half = thickness / 2;
  return {
    distance: (x, y) => {
      let nearest = Infinity;
      // The nearest segment decides, which merges them into one shape; painted one by one,
      // translucent strokes would show brighter where they overlap.
      for (const [a, b] of segments) nearest = Math.min(nearest, distanceToSegment(x, y, a, b));
      return nearest - half;
    },
    bounds: {
      left: Math.min(...xs) - half,
      right: Math.max(...xs) + half,
      top: Math.min(...ys) - half,
      bottom: Math.max(...ys) + half,
    },
  };
}

function distanceToSegment(x, y, [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  // Projects the point onto the segment and stops at its ends, which is what rounds the caps. From
  // (0, 0) to (10, 0), the point (13, 4) projects to 1.3, is held at 1 and lies 5 away. The two
  // ends must differ, since the squared length is the divisor.
  const t = clamp(((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy), 0, 1);
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
}

/**
 * Moves a shape by looking up each point where it would have been before the move.
 */
function offsetShape(shape, dx, dy) {
  const { left, right, top, bottom } = shape.bounds;
  // A missing field stays undefined, so paint still chooses correctly between `coverage` and
  // `distance`.
  const moved = (field) => field && ((x, y) => field(x - dx, y - dy));
  return {
    distance: moved(shape.distance),
    coverage: moved(shape.coverage),
    bounds: { left: left + dx, right: right + dx, top: top + dy, bottom: bottom + dy },
  };
}

// ---- Code glyphs, drawn in a box ------------------------------------------

const GLYPHS = {
  // </>
  tag: ({ left, top, width, height }) => [
    [
      [left + width * 0.3, top],
      [left, top + height / 2],
      [left + width * 0.3, top + height],
    ],
    [
      [left + width * 0.58, top - height * 0.04],
      [left + width * 0.42, top + height * 1.04],
    ],
    [
      [left + width * 0.7, top],
      [left + width, top + height / 2],
      [left + width * 0.7, top + height],
    ],
  ],
  // { }
  braces: ({ left, top, width, height }) => {
    // Traces one brace from top to bottom. The right one mirrors the left by passing mirrored x
    // positions: 0.3, 0.16 and 0 of the width become 0.7, 0.84 and 1.
    const brace = (outer, inner, tip) => [
      [outer, top],
      [inner, top + height * 0.12],
      [inner, top + height * 0.4],
      [tip, top + height / 2],
      [inner, top + height * 0.6],
      [inner, top + height * 0.88],
      [outer, top + height],
    ];
    return [
      brace(left + width * 0.3, left + width * 0.16, left),
      brace(left + width * 0.7, left + width * 0.84, left + width),
    ];
  },
  // λ
  lambda: ({ left, top, width, height }) => [
    [
      [left + width * 0.25, top],
      [left + width * 0.35, top],
      [left + width * 0.85, top + height],
    ],
    [
      [left + width * 0.57, top + height * 0.45],
      [left + width * 0.15, top + height],
    ],
  ],
  // >_
  prompt: ({ left, top, width, height }) => [
    [
      [left, top + height * 0.15],
      [left + width * 0.4, top + height * 0.5],
      [left, top + height * 0.85],
    ],
    [
      [left + width * 0.55, top + height * 0.9],
      [left + width, top + height * 0.9],
    ],
  ],
};

// ---- Bitmap text ------------------------------------------------------------

/** The label as a grid of ink cells, one blank column between characters. */
function textGrid(label) {
  const rows = Array.from({ length: FONT_ROWS }, () => []);
  [...label].forEach((character, index) => {
    const bitmap = character === ' ' ? null : FONT[character];
    // Labels may use only capitals, digits, "." and spaces; anything else, lower case included,
    // stops the run.
    if (character !== ' ' && !bitmap) throw new Error(`No bitmap for "${character}" in label "${label}"`);
    for (let row = 0; row < FONT_ROWS; row += 1) {
      if (index > 0) rows[row].push(false);
      // A space has no bitmap, so it adds five blank cells. With the gaps, n characters take 6n -
      // 1 columns: "PY" is 11 wide.
      for (let column = 0; column < FONT_COLUMNS; column += 1) rows[row].push(bitmap?.[row][column] === '#');
    }
  });
  return rows;
}

/**
 * Ink cells of `cell` pixels with their outer corners rounded by `radius`.
 * Corners that meet another ink cell stay square so strokes, diagonals included, join up.
 */
function bitmapText(grid, left, top, cell, radius) {
  // Cells outside the grid count as blank, so corners on the text's border are rounded too.
  const inkAt = (row, column) => grid[row]?.[column] === true;
  const inside = (x, y) => {
    const column = Math.floor((x - left) / cell);
    const row = Math.floor((y - top) / cell);
    if (!inkAt(row, column)) return false;
    const fromCentreX = x - (left + (column + 0.5) * cell);
    const fromCentreY = y - (top + (row + 0.5) * cell);
    // Picks the quarter of the cell the point is in. On a centre line the sign is 0, which would
    // make the cell its own neighbour below, so it counts as 1.
    const sideX = Math.sign(fromCentreX) || 1;
    const sideY = Math.sign(fromCentreY) || 1;
    if (inkAt(row, column + sideX) || inkAt(row + sideY, column) || inkAt(row + sideY, column + sideX)) return true;
    // How far the point lies beyond the inner square where rounding starts. With cell 14 and
    // radius 4.2 that square reaches 2.8 from the centre: the very corner (7, 7) gives 4.2 both
    // ways, about 5.9, and is cut, while (7, 0) gives 4.2 and stays.
    const cornerX = Math.max(0, Math.abs(fromCentreX) - (cell / 2 - radius));
    const cornerY = Math.max(0, Math.abs(fromCentreY) - (cell / 2 - radius));
    return Math.hypot(cornerX, cornerY) <= radius;
  };
  return {
    coverage: supersampled(inside),
    bounds: { left, right: left + grid[0].length * cell, top, bottom: top + FONT_ROWS * cell },
  };
}

/** Pixel coverage of a point-in-shape test, from a 4×4 grid of samples. */
function supersampled(inside, samples = 4) {
  // `x` and `y` are a pixel's centre, as paint passes them; four samples a side fall at -0.375,
  // -0.125, 0.125 and 0.375 from it. 8 hits of 16 give 0.5.
  return (x, y) => {
    let hits = 0;
    for (let i = 0; i < samples; i += 1) {
      for (let j = 0; j < samples; j += 1) {
        if (inside(x - 0.5 + (i + 0.5) / samples, y - 0.5 + (j + 0.5) / samples)) hits += 1;
      }
    }
    return hits / (samples * samples);
  };
}

// ---- The cover ----------------------------------------------------------------

function drawCover({ slug, label, glyph, colors }) {
  // One random sequence serves the bubbles and then the code lines, so adding, removing or
  // reordering a `random()` call changes whatever is drawn from it afterwards.
  const random = seededRandom(slug);
  const [from, to] = colors.map(parseHex);
  const canvas = createCanvas(WIDTH, HEIGHT);
  fillDiagonalGradient(canvas, from, to);

  // Soft light from the top left gives the flat gradient some depth.
  paint(canvas, { ...circle(60, 20, 120), color: WHITE, opacity: 0.16, softness: 360 });

  drawBubbles(canvas, random);
  drawCodeLines(canvas, random, mix(from, WHITE, 0.55));
  // `glyph` must name an entry of GLYPHS, since drawGlyph calls what it is given.
  drawGlyph(canvas, GLYPHS[glyph]);
  drawLabel(canvas, label);
  return canvas;
}

function drawBubbles(canvas, random) {
  paint(canvas, {
    ...circle(520 + random() * 80, 30 + random() * 60, 170 + random() * 50),
    color: WHITE,
    opacity: 0.07,
  });
  paint(canvas, {
    ...circle(40 + random() * 160, 380 + random() * 40, 90 + random() * 50),
    color: WHITE,
    opacity: 0.05,
  });
  paint(canvas, {
    ...ring(330 + random() * 80, 330 + random() * 40, 44 + random() * 20, 8),
    color: WHITE,
    opacity: 0.12,
  });
}

// A few rounded bars read as lines of code at a glance.
function drawCodeLines(canvas, random, accent) {
  let indent = 0;
  for (let line = 0; line < 4; line += 1) {
    // Widths run from 70 to 220, so even the widest bar at the deepest indent ends at 48 + 48 +
    // 220 = 316, clear of the glyph that starts near 410.
    const width = 70 + Math.round(random() * 150);
    const bar = roundedBar(MARGIN + indent, MARGIN + line * 26, width, 12);
    paint(canvas, { ...bar, color: line === 0 ? accent : WHITE, opacity: line === 0 ? 0.85 : 0.22 });
    // The second line is indented by 24; later ones take 24 or 48 at random.
    indent = line === 0 ? 24 : random() < 0.5 ? 24 : 48;
  }
}

function drawGlyph(canvas, glyph) {
  const shape = strokes(glyph({ left: 420, top: 76, width: 160, height: 144 }), 20);
  // The shadow goes first, 8 pixels lower and blurred, so that the white strokes cover all but its
  // lower rim.
  paint(canvas, { ...offsetShape(shape, 0, 8), color: INK_SHADOW, opacity: 0.25, softness: 14 });
  paint(canvas, { ...shape, color: WHITE, opacity: 0.92 });
}

function drawLabel(canvas, label) {
  const grid = textGrid(label);
  // The largest whole cell, up to 14 pixels, that fits the label in the 544 between the margins.
  // "FULLSTACK" has 53 columns and gets 10; "JS" has 11 and gets 14.
  const cell = Math.min(14, Math.floor((WIDTH - 2 * MARGIN) / grid[0].length));
  // Measured up from the bottom margin, so labels of different cell sizes share a baseline.
  const top = HEIGHT - MARGIN - FONT_ROWS * cell;
  const text = bitmapText(grid, MARGIN, top, cell, cell * 0.3);
  paint(canvas, { ...offsetShape(text, 0, Math.round(cell / 3)), color: INK_SHADOW, opacity: 0.22 });
  paint(canvas, { ...text, color: WHITE });
}

// ---- PNG ------------------------------------------------------------------------

function encodePng({ width, height, pixels }) {
  const png = new PNG({ width, height });
  // Clamped and rounded first, because a byte array would wrap values out of range and drop
  // fractions.
  png.data = Buffer.from(Uint8Array.from(pixels, (value) => Math.round(clamp(value, 0, 255))));
  // The data holds three bytes per pixel, not the four with alpha that pngjs expects by default,
  // so the input options have to say so.
  return PNG.sync.write(png, { colorType: 2, inputColorType: 2, inputHasAlpha: false, deflateLevel: 9 });
}

// ---- Small helpers ------------------------------------------------------------

function clamp(value, low, high) {
  return Math.min(high, Math.max(low, value));
}

/**
 * Eases both ends of the gradient: 0, 0.5 and 1 stay put, while 0.25 becomes about 0.16.
 */
function smoothstep(t) {
  return t * t * (3 - 2 * t);
}

function mix(a, b, t) {
  return a.map((value, i) => value + (b[i] - value) * t);
}

/**
 * Needs the six-digit form with its "#": "#1f4e79" gives [31, 78, 121].
 */
function parseHex(hex) {
  return [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16));
}

// Same slug, same cover: reruns only change the pictures whose style changed.
function seededRandom(text) {
  // Hashes the slug into the starting state. `Math.imul` multiplies in 32 bits and `>>> 0` makes
  // the result unsigned, so it stays exact.
  let state = [...text].reduce((hash, ch) => Math.imul(hash ^ ch.charCodeAt(0), 16777619) >>> 0, 2166136261);
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    // The state is below 2 ** 32, so the result is from 0 up to but not including 1, as with
    // Math.random.
    return state / 2 ** 32;
  };
}

function main() {
  // `recursive` also makes an existing folder no error.
  fs.mkdirSync(OUTPUT_DIR, { recursive: true });
  for (const cover of COVERS) {
    const png = encodePng(drawCover(cover));
    // Replaces any picture of the same slug; pictures whose slug has left COVERS are not deleted.
    fs.writeFileSync(path.join(OUTPUT_DIR, `${cover.slug}.png`), png);
    console.log(`${cover.slug}.png  ${(png.length / 1024).toFixed(1)} KB`);
  }
}

main();
