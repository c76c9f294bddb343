// Draws the game's pictures as SVG and renders them with sharp, so every pixel we ship
// comes from this file: the dusk countryside behind every screen and the app icons.
// Run it with `npm run assets`; the output is deterministic, so a rerun changes nothing
// unless this file did.
import { mkdirSync, statSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

// The picture sits blurred and darkened behind every screen, so it only needs broad,
// warm shapes; a modest JPEG quality keeps the first visit light.
const BACKGROUND = { width: 1170, height: 2532, quality: 74, maxBytes: 250 * 1024 };

/** A small seeded generator so that trees, clouds and posts land in the same places on every run. */
function seededRandom(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const fixed = (n) => Number(n.toFixed(1));
const points = (list) => list.map(([x, y]) => `${fixed(x)},${fixed(y)}`).join(' ');

/**
 * Perspective for the countryside: ground distance d (0 at the bottom edge, growing into
 * the picture) maps to a screen row and a scale, so the road narrows and bends as a real
 * road seen from a low eye would.
 */
function makeView(width, height, horizonY) {
  const focal = 1.2;
  const scaleAt = (d) => focal / (focal + d);
  const rowAt = (d) => horizonY + (height - horizonY) * scaleAt(d);
  // The road swings left and right as it recedes. The bends come at ever longer ground
  // distances (a logarithm), so the far end does not collapse into a squiggle at the
  // horizon, and the near end stays roughly centred.
  const lateralAt = (d) =>
    0.6 * Math.sin(2.4 * Math.log1p(d) + 0.3) * Math.min(1, d / 1.2) - 0.1 * d;
  const centreXAt = (d) => width / 2 + lateralAt(d) * width * scaleAt(d);
  return { scaleAt, rowAt, centreXAt, horizonY, width, height };
}

function sky(width, horizonY, sun) {
  return `
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#14132b"/>
      <stop offset="0.35" stop-color="#3a2459"/>
      <stop offset="0.62" stop-color="#8e3b62"/>
      <stop offset="0.84" stop-color="#e2664a"/>
      <stop offset="1" stop-color="#ffb45a"/>
    </linearGradient>
    <radialGradient id="sunGlow" cx="${sun.x}" cy="${sun.y}" r="${sun.r * 7}" gradientUnits="userSpaceOnUse">
      <stop offset="0" stop-color="#ffe7a0" stop-opacity="0.95"/>
      <stop offset="0.18" stop-color="#ffc266" stop-opacity="0.6"/>
      <stop offset="0.5" stop-color="#ff8a4c" stop-opacity="0.22"/>
      <stop offset="1" stop-color="#ff8a4c" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="${width}" height="${horizonY + 40}" fill="url(#sky)"/>
  <circle cx="${sun.x}" cy="${sun.y}" r="${sun.r * 7}" fill="url(#sunGlow)"/>
  <circle cx="${sun.x}" cy="${sun.y}" r="${sun.r}" fill="#fff1c1"/>`;
}

function clouds(width, horizonY, random) {
  let out = '';
  for (let i = 0; i < 7; i++) {
    const y = horizonY * (0.18 + random() * 0.62);
    const x = random() * width;
    const w = 180 + random() * 320;
    const h = 18 + random() * 26;
    // Lower clouds catch more of the sunset.
    const warm = y / horizonY;
    const colour = warm > 0.6 ? '#ff9d7a' : warm > 0.4 ? '#c96a8c' : '#6b4a86';
    out += `<ellipse cx="${fixed(x)}" cy="${fixed(y)}" rx="${fixed(w)}" ry="${fixed(h)}" fill="${colour}" opacity="0.55"/>`;
    out += `<ellipse cx="${fixed(x + w * 0.35)}" cy="${fixed(y - h * 0.6)}" rx="${fixed(w * 0.45)}" ry="${fixed(h * 0.9)}" fill="${colour}" opacity="0.45"/>`;
  }
  return out;
}

/** A rolling silhouette line from left to right, closed down to `bottom`. */
function ridge(width, baseY, amplitude, waves, phase, bottom, fill) {
  const step = width / 60;
  const line = [];
  for (let x = -step; x <= width + step; x += step) {
    const y =
      baseY -
      amplitude * (0.6 + 0.4 * Math.sin((x / width) * Math.PI * waves + phase)) -
      amplitude * 0.25 * Math.sin((x / width) * Math.PI * waves * 2.7 + phase * 1.7);
    line.push([x, y]);
  }
  line.push([width + step, bottom], [-step, bottom]);
  return `<polygon points="${points(line)}" fill="${fill}"/>`;
}

function ground(width, height, view) {
  const { horizonY } = view;
  // Furrows of the fields run towards the vanishing point, like ploughed rows seen from the lane.
  const vanishX = view.centreXAt(40);
  let furrows = '';
  for (let i = -30; i <= 30; i++) {
    const footX = width / 2 + i * 120;
    const shade = i % 2 === 0 ? '#1d2a17' : '#3b3a1a';
    furrows += `<line x1="${fixed(vanishX)}" y1="${horizonY}" x2="${fixed(footX)}" y2="${height}" stroke="${shade}" stroke-width="${fixed(10 + Math.abs(i) * 0.6)}" opacity="0.35"/>`;
  }
  return `
  <defs>
    <linearGradient id="fields" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#6b4b3a"/>
      <stop offset="0.08" stop-color="#4c5a2c"/>
      <stop offset="0.45" stop-color="#35501f"/>
      <stop offset="1" stop-color="#1f3314"/>
    </linearGradient>
    <linearGradient id="wheat" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#b7844a"/>
      <stop offset="1" stop-color="#7d5a2a"/>
    </linearGradient>
  </defs>
  <rect y="${horizonY}" width="${width}" height="${height - horizonY}" fill="url(#fields)"/>
  ${wheatField(width, view)}
  <g>${furrows}</g>`;
}

/** A golden field on the right of the road, between two hedgerows. */
function wheatField(width, view) {
  const near = 1.1;
  const far = 3.2;
  const shape = [];
  for (let d = near; d <= far; d += 0.1)
    shape.push([view.centreXAt(d) + 60 * view.scaleAt(d) * 10, view.rowAt(d)]);
  shape.push([width + 20, view.rowAt(far)], [width + 20, view.rowAt(near)]);
  return `<polygon points="${points(shape)}" fill="url(#wheat)" opacity="0.8"/>`;
}

/** A dark, bumpy hedgerow across the fields at ground distance d. */
function hedgerow(width, view, d, random) {
  const y = view.rowAt(d);
  const s = view.scaleAt(d);
  const bump = 90 * s;
  const line = [];
  for (let x = -bump; x <= width + bump; x += bump * 0.8) {
    line.push([x, y - bump * (0.7 + random() * 0.6)]);
  }
  line.push([width + bump, y + bump * 0.25], [-bump, y + bump * 0.25]);
  return `<polygon points="${points(line)}" fill="#1a2a14"/><polygon points="${points(line.slice(0, -2).map(([x, yy]) => [x, yy + bump * 0.15]))} ${fixed(width + bump)},${fixed(y)} ${fixed(-bump)},${fixed(y)}" fill="#27401c" opacity="0.7"/>`;
}

function road(view, near, far) {
  const left = [];
  const right = [];
  const roadHalf = 0.42;
  for (let d = near; d <= far; d += 0.02) {
    const half = roadHalf * view.scaleAt(d) * view.width;
    left.push([view.centreXAt(d) - half, view.rowAt(d)]);
    right.push([view.centreXAt(d) + half, view.rowAt(d)]);
  }
  const verge = [];
  const vergeRight = [];
  for (const [i, [x, y]] of left.entries()) {
    const grow = (right[i][0] - x) * 0.07;
    verge.push([x - grow, y]);
    vergeRight.push([right[i][0] + grow, y]);
  }
  let dashes = '';
  for (let d = near; d < far; d += 0.32) {
    const d2 = d + 0.16;
    const w = 14 * view.scaleAt(d) * 1.2;
    dashes += `<polygon points="${points([
      [view.centreXAt(d) - w, view.rowAt(d)],
      [view.centreXAt(d) + w, view.rowAt(d)],
      [view.centreXAt(d2) + w * 0.9, view.rowAt(d2)],
      [view.centreXAt(d2) - w * 0.9, view.rowAt(d2)],
    ])}" fill="#f4e3b0" opacity="0.85"/>`;
  }
  return `
  <defs>
    <linearGradient id="tarmac" x1="0" y1="${view.horizonY}" x2="0" y2="${view.height}" gradientUnits="userSpaceOnUse">
      <stop offset="0" stop-color="#b7897b"/>
      <stop offset="0.15" stop-color="#6e5a66"/>
      <stop offset="1" stop-color="#2f2c3a"/>
    </linearGradient>
  </defs>
  <polygon points="${points([...verge, ...vergeRight.reverse()])}" fill="#5c4a35"/>
  <polygon points="${points([...left, ...right.reverse()])}" fill="url(#tarmac)"/>
  ${dashes}`;
}

function tree(x, groundY, s, random) {
  const h = 420 * s;
  const trunk = `<rect x="${fixed(x - 14 * s)}" y="${fixed(groundY - h * 0.45)}" width="${fixed(28 * s)}" height="${fixed(h * 0.45)}" fill="#2a1c14"/>`;
  let crown = '';
  const greens = ['#1e3318', '#284520', '#335a26'];
  for (let i = 0; i < 5; i++) {
    const cx = x + (random() - 0.5) * 140 * s;
    const cy = groundY - h * (0.6 + random() * 0.3);
    const r = (70 + random() * 50) * s;
    crown += `<circle cx="${fixed(cx)}" cy="${fixed(cy)}" r="${fixed(r)}" fill="${greens[i % 3]}"/>`;
  }
  // The sun is low on the left: a warm rim on that side of each crown.
  crown += `<circle cx="${fixed(x - 40 * s)}" cy="${fixed(groundY - h * 0.78)}" r="${fixed(55 * s)}" fill="#c7793f" opacity="0.25"/>`;
  return trunk + crown;
}

function fencePost(x, groundY, s) {
  const h = 150 * s;
  const w = 16 * s;
  return `<rect x="${fixed(x - w / 2)}" y="${fixed(groundY - h)}" width="${fixed(w)}" height="${fixed(h)}" rx="${fixed(w / 3)}" fill="#3a2a1e"/><rect x="${fixed(x - w / 2)}" y="${fixed(groundY - h)}" width="${fixed(w / 3)}" height="${fixed(h)}" fill="#a8734a" opacity="0.5"/>`;
}

/** Trees and fence posts beside the road, drawn far to near so the near ones overlap. */
function roadside(view, random) {
  const items = [];
  for (let d = 0.3; d < 9; d += 0.45 + random() * 0.5) {
    const side = random() < 0.5 ? -1 : 1;
    const offset = 0.75 + random() * 0.9;
    items.push({ d, kind: 'tree', side, offset });
  }
  for (let d = 0.15; d < 4; d += 0.28) items.push({ d, kind: 'post', side: -1, offset: 0.55 });
  items.sort((a, b) => b.d - a.d);
  let out = '';
  for (const item of items) {
    const s = view.scaleAt(item.d);
    const x = view.centreXAt(item.d) + item.side * item.offset * s * view.width;
    const y = view.rowAt(item.d);
    out += item.kind === 'tree' ? tree(x, y, s, random) : fencePost(x, y, s);
  }
  // A rail joining the posts, following the same perspective.
  const rail = [];
  for (let d = 0.15; d < 4; d += 0.05) {
    const s = view.scaleAt(d);
    rail.push([view.centreXAt(d) - 0.55 * s * view.width, view.rowAt(d) - 110 * s]);
  }
  out += `<polyline points="${points(rail)}" fill="none" stroke="#3a2a1e" stroke-width="7" opacity="0.8"/>`;
  return out;
}

function backgroundSvg() {
  const { width, height } = BACKGROUND;
  const horizonY = Math.round(height * 0.4);
  const view = makeView(width, height, horizonY);
  const random = seededRandom(20240611);
  const sun = { x: width * 0.3, y: horizonY - 70, r: 70 };
  const hedges = [5.5, 3.2, 1.8].map((d) => hedgerow(width, view, d, random)).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  ${sky(width, horizonY, sun)}
  ${clouds(width, horizonY, random)}
  ${ridge(width, horizonY + 10, 120, 2.2, 0.8, horizonY + 60, '#4a2c4f')}
  ${ridge(width, horizonY + 30, 70, 3.4, 2.1, horizonY + 80, '#2e2438')}
  ${ground(width, height, view)}
  ${hedges}
  ${road(view, 0, 40)}
  ${roadside(view, random)}
</svg>`;
}

/**
 * The app icon: a round yellow chick running up a road towards a low amber sun.
 * `inset` is the share of each side left as plain background, so the maskable icon can
 * keep its artwork inside the circle that launchers are allowed to crop to.
 */
function iconSvg(size, inset) {
  const art = size * (1 - 2 * inset);
  const o = size * inset;
  const u = (v) => fixed(o + (v / 100) * art);
  const r = (v) => fixed((v / 100) * art);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#3a2459"/>
      <stop offset="0.55" stop-color="#e2664a"/>
      <stop offset="1" stop-color="#ff9800"/>
    </linearGradient>
    <linearGradient id="field" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#4c5a2c"/>
      <stop offset="1" stop-color="#2c4a1c"/>
    </linearGradient>
    <linearGradient id="body" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#fff176"/>
      <stop offset="1" stop-color="#ffca28"/>
    </linearGradient>
  </defs>
  <rect width="${size}" height="${size}" fill="url(#bg)"/>
  <circle cx="${u(74)}" cy="${u(24)}" r="${r(10)}" fill="#ffe082"/>
  <rect y="${u(50)}" width="${size}" height="${fixed(size - o - (50 / 100) * art)}" fill="url(#field)"/>
  <polygon points="${u(42)},${u(50)} ${u(58)},${u(50)} ${u(100)},${fixed(size)} ${u(0)},${fixed(size)}" fill="#37303f"/>
  <polygon points="${u(49)},${u(52)} ${u(51)},${u(52)} ${u(51.8)},${u(60)} ${u(48.2)},${u(60)}" fill="#ffe9a8"/>
  <polygon points="${u(46.5)},${u(88)} ${u(53.5)},${u(88)} ${u(54.5)},${u(100)} ${u(45.5)},${u(100)}" fill="#ffe9a8"/>
  <g stroke="#5d4037" stroke-width="${r(2.4)}" stroke-linejoin="round" stroke-linecap="round">
    <path d="M${u(42)} ${u(83)} l${r(-3)} ${r(7)} M${u(42)} ${u(83)} l${r(1.5)} ${r(7)} M${u(58)} ${u(83)} l${r(-1.5)} ${r(7)} M${u(58)} ${u(83)} l${r(3)} ${r(7)}" fill="none"/>
    <path d="M${u(49)} ${u(30)} c${r(-2)} ${r(-6)} ${r(1)} ${r(-10)} ${r(5)} ${r(-9)} c${r(-3)} ${r(2)} ${r(-3)} ${r(5)} ${r(-1)} ${r(9)} z" fill="#ffca28"/>
    <ellipse cx="${u(50)}" cy="${u(56)}" rx="${r(23)}" ry="${r(26)}" fill="url(#body)"/>
    <path d="M${u(29)} ${u(58)} q${r(-12)} ${r(2)} ${r(-13)} ${r(10)} q${r(8)} ${r(1)} ${r(14)} ${r(-2)}" fill="#ffca28"/>
    <path d="M${u(71)} ${u(58)} q${r(12)} ${r(2)} ${r(13)} ${r(10)} q${r(-8)} ${r(1)} ${r(-14)} ${r(-2)}" fill="#ffca28"/>
    <path d="M${u(45)} ${u(49)} l${r(5)} ${r(7)} l${r(5)} ${r(-7)} z" fill="#ff9800"/>
  </g>
  <circle cx="${u(41)}" cy="${u(42)}" r="${r(3.4)}" fill="#3e2723"/>
  <circle cx="${u(59)}" cy="${u(42)}" r="${r(3.4)}" fill="#3e2723"/>
  <circle cx="${u(42.2)}" cy="${u(40.8)}" r="${r(1.1)}" fill="#ffffff"/>
  <circle cx="${u(60.2)}" cy="${u(40.8)}" r="${r(1.1)}" fill="#ffffff"/>
  <ellipse cx="${u(36)}" cy="${u(52)}" rx="${r(4)}" ry="${r(2.4)}" fill="#ff8a65" opacity="0.7"/>
  <ellipse cx="${u(64)}" cy="${u(52)}" rx="${r(4)}" ry="${r(2.4)}" fill="#ff8a65" opacity="0.7"/>
</svg>`;
}

/**
 * The launcher shortcuts' icons, on the app icon's dusk: a calendar page for the daily
 * run, and a road running on out of sight for the endless run. Launchers mask them to a
 * circle or a rounded square, so the artwork keeps to the middle.
 */
function shortcutSvg(size, kind) {
  const u = (v) => fixed((v / 100) * size);
  const daily = `<rect x="${u(26)}" y="${u(28)}" width="${u(48)}" height="${u(46)}" rx="${u(6)}" fill="#fff8e1"/>
  <rect x="${u(26)}" y="${u(28)}" width="${u(48)}" height="${u(13)}" rx="${u(6)}" fill="#e53935"/>
  <rect x="${u(26)}" y="${u(35)}" width="${u(48)}" height="${u(6)}" fill="#e53935"/>
  <rect x="${u(34)}" y="${u(22)}" width="${u(5)}" height="${u(12)}" rx="${u(2.5)}" fill="#5d4037"/>
  <rect x="${u(61)}" y="${u(22)}" width="${u(5)}" height="${u(12)}" rx="${u(2.5)}" fill="#5d4037"/>
  <circle cx="${u(50)}" cy="${u(58)}" r="${u(10)}" fill="#ffd54f"/>
  <path d="M${u(47)} ${u(57)} l${u(7)} ${u(1.5)} l${u(-6)} ${u(2.5)} z" fill="#ff9800"/>`;
  const endless = `<polygon points="${u(44)},${u(24)} ${u(56)},${u(24)} ${u(78)},${u(78)} ${u(22)},${u(78)}" fill="#5d4037"/>
  <polygon points="${u(49)},${u(28)} ${u(51)},${u(28)} ${u(51.5)},${u(36)} ${u(48.5)},${u(36)}" fill="#fff8e1"/>
  <polygon points="${u(48)},${u(44)} ${u(52)},${u(44)} ${u(52.8)},${u(54)} ${u(47.2)},${u(54)}" fill="#fff8e1"/>
  <polygon points="${u(46.8)},${u(62)} ${u(53.2)},${u(62)} ${u(54)},${u(74)} ${u(46)},${u(74)}" fill="#fff8e1"/>
  <circle cx="${u(50)}" cy="${u(20)}" r="${u(7)}" fill="#ffd54f"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  <rect width="${size}" height="${size}" fill="#3a2459"/>
  ${kind === 'daily' ? daily : endless}
</svg>`;
}

const SHORTCUT_ICONS = [
  { file: 'public/shortcut-daily-96.png', size: 96, kind: 'daily' },
  { file: 'public/shortcut-endless-96.png', size: 96, kind: 'endless' },
];

// Launchers may crop a maskable icon to a circle of 80 % of its width, so the chick keeps
// to the middle there; the plain icons can use nearly the whole square.
const ICONS = [
  { file: 'public/icon-192.png', size: 192, inset: 0.04 },
  { file: 'public/icon-512.png', size: 512, inset: 0.04 },
  { file: 'public/icon-maskable-512.png', size: 512, inset: 0.14 },
  // iOS takes its home-screen icon from here, not from the manifest, and rounds it itself.
  { file: 'public/apple-touch-icon.png', size: 180, inset: 0.04 },
];

async function writeBackground() {
  const file = resolve(root, 'assets/background.jpeg');
  mkdirSync(dirname(file), { recursive: true });
  await sharp(Buffer.from(backgroundSvg()))
    .jpeg({ quality: BACKGROUND.quality, mozjpeg: true, chromaSubsampling: '4:2:0' })
    .toFile(file);
  const bytes = statSync(file).size;
  if (bytes > BACKGROUND.maxBytes) {
    throw new Error(
      `assets/background.jpeg is ${bytes} bytes, over the ${BACKGROUND.maxBytes} allowed`,
    );
  }
  return { file: 'assets/background.jpeg', bytes };
}

// The modern formats are a fraction of the JPEG's size; phones take the one that matches
// their density: 2× and 3× of a 390 px wide phone. Browsers that read WebP but not AVIF
// are few and get the 2× one, which looks the same under the picture's blur. The JPEG
// stays for browsers that read neither.
const MODERN_BACKGROUNDS = [
  { width: 780, format: 'avif', options: { quality: 50, effort: 9, chromaSubsampling: '4:2:0' } },
  { width: 1170, format: 'avif', options: { quality: 50, effort: 9, chromaSubsampling: '4:2:0' } },
  { width: 780, format: 'webp', options: { quality: 72, effort: 6 } },
];

async function writeModernBackgrounds() {
  const full = await sharp(Buffer.from(backgroundSvg())).png().toBuffer();
  const written = [];
  for (const { width, format, options } of MODERN_BACKGROUNDS) {
    const file = `assets/background-${width}.${format}`;
    const target = resolve(root, file);
    await sharp(full).resize({ width, kernel: 'lanczos3' })[format](options).toFile(target);
    const bytes = statSync(target).size;
    if (bytes > BACKGROUND.maxBytes) {
      throw new Error(`${file} is ${bytes} bytes, over the ${BACKGROUND.maxBytes} allowed`);
    }
    written.push({ file, bytes });
  }
  return written;
}

async function writeIcon({ file, svg }) {
  const target = resolve(root, file);
  mkdirSync(dirname(target), { recursive: true });
  // A palette PNG keeps the icons small: they are precached on the first visit.
  await sharp(Buffer.from(svg))
    .png({ palette: true, quality: 100, dither: 1, compressionLevel: 9, effort: 10 })
    .toFile(target);
  return { file, bytes: statSync(target).size };
}

const written = [await writeBackground(), ...(await writeModernBackgrounds())];
for (const { file, size, inset } of ICONS) {
  written.push(await writeIcon({ file, svg: iconSvg(size, inset) }));
}
for (const { file, size, kind } of SHORTCUT_ICONS) {
  written.push(await writeIcon({ file, svg: shortcutSvg(size, kind) }));
}
for (const { file, bytes } of written) console.log(`${file}  ${(bytes / 1024).toFixed(1)} KB`);
