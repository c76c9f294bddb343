// How much of each frame an endless run costs on a slow phone: Chromium with a phone's
// screen (390 × 844 at 3×) and the CPU slowed four times, 30 s of real play on a busy road.
// For every frame it takes the renderer main thread's whole time from a DevTools trace
// (script, style, layout, paint and the canvas's copy out), the interval between frames
// and the late ones; then the time from a touch-down to the frame that shows its hop or
// lane move, split into the wait before the page is handed the touch (the browser's) and
// the frames the game draws from then until one shows it (1: the next frame). Then upward
// swipes from the lower part of the road: their touch-down moves the chick a lane, which the
// swipe takes back once the finger has risen far enough; it counts the frames that showed the
// chick out of its lane. Repeated three times; the figures are the medians of the
// repetitions. Over all of that it counts, per frame, how often the road, the effects and
// the HUD were drawn (from one frame's start to the next's): each should be drawn at most
// once, however many changes the frame brought. Last, what the page costs while nothing
// moves: main-thread time per second on the hub, on a pause card and on a page told it is
// hidden.
//
//   npm run bench -- frame                      this checkout
//   npm run bench -- frame --compare main       and another revision (or another
//                                               checkout of the game, or a built folder),
//                                               the two taking turns in one browser
//   options: --repeat N, --seconds S, --idle-only (only the quiet scenes below)
//
// It prints figures; it does not judge them.

import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { laneCentreX } from '../src/game/draw/roadGeometry';
import {
  optionCount,
  optionValue,
  percentile,
  slowCpu,
  verdict,
  withChromium,
  withServedBuilds,
} from './browserBench';
import { mainThreadMsPerSecond, mainThreadPerFrame } from './frameTrace';

const CPU_SLOWDOWN = 4;
const LATE_FRAME_MS = 20;
const TARGETS = { mainP99Ms: 12, lateShare: 0.01, touchMs: 50, idleShare: 0.01 };
const IDLE_SECONDS = 5;
const SCREEN = { width: 390, height: 844, density: 3 };
// The chick's body, the first circle of it drawn, has this radius.
const CHICK_RADIUS = 22.5;
const LANE_PAIRS = 4;
const HOPS = 6;
const SWIPES = 6;
/**
 * A brisk thumb's upward swipe, a report every 16 ms as a 60 Hz touch screen gives them:
 * 12 px each, so the second report has risen the 24 px that make a swipe, 32 ms after the
 * touch-down. The reports come at the screen's pace however busy the page is.
 */
const SWIPE_STEP = { px: 12, ms: 16, reports: 4 };
// Where the lanes' centres lie across a play area of width 1, the road's sway left out.
const LANE_GEOMETRY = {
  first: laneCentreX(0, 0, 0, 1),
  spacing: laneCentreX(1, 0, 0, 1) - laneCentreX(0, 0, 0, 1),
};

// Spawns draw their lane first; none of these is a middle-lane draw (0.4 to 0.6), so the
// chick is never hit and the run lasts, while every other lane fills with hazards and
// pickups of every kind (values below 0.15 make golden eggs).
const ROAD_DRAWS = [0.1, 0.3, 0.7, 0.9, 0.05, 0.85, 0.25, 0.75, 0.12, 0.95, 0.33, 0.66];

interface Options {
  compare: string | null;
  repeat: number;
  seconds: number;
  /** Only the quiet scenes: the hub, a pause card and a hidden page. */
  idleOnly: boolean;
}

function readOptions(args: string[]): Options {
  return {
    compare: optionValue(args, '--compare'),
    repeat: optionCount(args, '--repeat', 3),
    seconds: optionCount(args, '--seconds', 30),
    idleOnly: args.includes('--idle-only'),
  };
}

interface PageLog {
  intervalMs: number[];
  /**
   * `ms` from the touch's own time to the shown frame; `deliveryMs` of that before the page
   * was handed the touch; `frames` the page drew from then until the one showing it.
   */
  touch: { kind: 'hop' | 'lane'; ms: number; deliveryMs: number; frames: number }[];
  /** Per upward swipe: the frames that showed the chick out of its lane, and where it ended. */
  takeBack: { frames: number; backInLane: boolean }[];
  /** Per frame that drew anything: how often each part of the play view was drawn in it. */
  draws: FrameDraws[];
}

/** Drawings of the road's canvas, of the effects' canvas and updates of the HUD in one frame. */
interface FrameDraws {
  road: number;
  effects: number;
  hud: number;
}

type DrawnPart = keyof FrameDraws;

/** An upward swipe being watched: the chick's lane, and the frames that showed it elsewhere. */
interface SwipeProbe {
  lane: number | null;
  down: boolean;
  frames: number;
}

interface Probe {
  waiting: 'hop' | 'lane' | null;
  downAt: number;
  /** When the page was handed the touch, and the frames it has begun since. */
  handledAt: number;
  frames: number;
  from: { x: number; y: number } | null;
  chick: { x: number; y: number } | null;
  drawnAt: number;
}

/**
 * Runs in the page before the game. Notes the gap between frame timestamps, and after a
 * touch-down the first frame whose chick has moved the way the touch asks: that frame is
 * on the screen when the next one begins. Nothing of this is in the game itself.
 */
function watchFrames({
  draws,
  chickRadius,
  lanes,
}: {
  draws: number[];
  chickRadius: number;
  lanes: { first: number; spacing: number };
}): void {
  let next = 0;
  Math.random = () => draws[next++ % draws.length];

  const log: PageLog = { intervalMs: [], touch: [], takeBack: [], draws: [] };
  // A drawing begins by setting its canvas to logical pixels; the HUD's by changing its DOM.
  let drawn: FrameDraws = { road: 0, effects: 0, hud: 0 };
  const count = (part: DrawnPart) => {
    drawn[part] += 1;
  };
  const setTransform = CanvasRenderingContext2D.prototype.setTransform;
  CanvasRenderingContext2D.prototype.setTransform = function (
    this: CanvasRenderingContext2D,
    ...args: unknown[]
  ) {
    const classes = this.canvas.classList;
    if (classes.contains('play-surface__canvas')) count('road');
    else if (classes.contains('play-effects__canvas')) count('effects');
    return (setTransform as (...a: unknown[]) => void).apply(this, args);
  } as typeof setTransform;
  new MutationObserver((records) => {
    if (
      records.some((r) => r.target instanceof Node && r.target.parentElement?.closest('.game-hud'))
    )
      count('hud');
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  const probe: Probe = {
    waiting: null,
    downAt: 0,
    handledAt: 0,
    frames: 0,
    from: null,
    chick: null,
    drawnAt: -1,
  };
  const swipe: SwipeProbe = { lane: null, down: false, frames: 0 };
  // The lane nearest the chick as drawn; the road's sway moves it far less than half a lane.
  const chickLane = () => {
    const width = document.querySelector('.play-surface')?.getBoundingClientRect().width;
    if (!probe.chick || !width) return null;
    return Math.round((probe.chick.x / width - lanes.first) / lanes.spacing);
  };
  const win = window as unknown as {
    frameLog: PageLog;
    touchProbe: Probe;
    swipeProbe: SwipeProbe;
    chickLane: () => number | null;
  };
  win.frameLog = log;
  win.touchProbe = probe;
  win.swipeProbe = swipe;
  win.chickLane = chickLane;

  const arc = CanvasRenderingContext2D.prototype.arc;
  CanvasRenderingContext2D.prototype.arc = function (x, y, radius, ...rest) {
    if (radius === chickRadius) probe.chick = { x, y };
    return arc.call(this, x, y, radius, ...rest);
  };
  // The touch's own time: how long it waited for a busy page counts.
  window.addEventListener(
    'pointerdown',
    (event) => {
      if (swipe.lane !== null) swipe.down = true;
      if (!probe.waiting) return;
      probe.downAt = event.timeStamp;
      probe.handledAt = performance.now();
    },
    true,
  );

  let frameAt = -1;
  const original = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) =>
    original((timestamp) => {
      if (timestamp !== frameAt) {
        if (drawn.road + drawn.effects + drawn.hud > 0) log.draws.push(drawn);
        drawn = { road: 0, effects: 0, hud: 0 };
        // The frame just shown, as its callbacks painted it: the chick out of its lane?
        if (swipe.lane !== null && swipe.down) {
          const lane = chickLane();
          if (lane !== null && lane !== swipe.lane) swipe.frames += 1;
        }
        if (frameAt >= 0) log.intervalMs.push(timestamp - frameAt);
        frameAt = timestamp;
        if (probe.waiting && probe.downAt > 0 && probe.drawnAt < 0) probe.frames += 1;
        if (probe.drawnAt >= 0 && probe.waiting) {
          log.touch.push({
            kind: probe.waiting,
            ms: timestamp - probe.downAt,
            deliveryMs: probe.handledAt - probe.downAt,
            frames: probe.frames,
          });
          probe.waiting = null;
          probe.drawnAt = -1;
        }
      }
      callback(timestamp);
      const { from, chick } = probe;
      if (!probe.waiting || probe.drawnAt >= 0 || !from || !chick || probe.downAt === 0) return;
      const moved =
        probe.waiting === 'lane' ? Math.abs(chick.x - from.x) > 20 : chick.y < from.y - 0.5;
      if (moved) probe.drawnAt = timestamp;
    });
}

interface Measure {
  frames: number;
  mainMs: number[];
  scriptMs: number[];
  intervalMs: number[];
  touch: PageLog['touch'];
  takeBack: PageLog['takeBack'];
  draws: FrameDraws[];
  roadBytes: number;
  canvasBytes: number;
}

/** Touches at a spot of the play area, as a finger would: down, then up at once. */
async function tap(cdp: CDPSession, x: number, y: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function probeTouch(page: Page, cdp: CDPSession, kind: 'hop' | 'lane', x: number, y: number) {
  await page.evaluate((kind) => {
    const probe = (window as unknown as { touchProbe: Probe }).touchProbe;
    Object.assign(probe, {
      waiting: kind,
      downAt: 0,
      handledAt: 0,
      frames: 0,
      from: probe.chick,
      drawnAt: -1,
    });
  }, kind);
  await tap(cdp, x, y);
  // A hop must have landed before the next one can start.
  await page.waitForTimeout(kind === 'hop' ? 1_100 : 450);
  await page.evaluate(() => {
    (window as unknown as { touchProbe: Probe }).touchProbe.waiting = null;
  });
}

/**
 * An upward swipe from (x, y): its reports go out at the touch screen's pace, each without
 * waiting for the page to have handled the one before, as a busy page gets them from a phone.
 */
async function swipeUp(page: Page, cdp: CDPSession, x: number, y: number): Promise<void> {
  await page.evaluate(() => {
    const win = window as unknown as { swipeProbe: SwipeProbe; chickLane: () => number | null };
    Object.assign(win.swipeProbe, { lane: win.chickLane(), down: false, frames: 0 });
  });
  const touch = (type: 'touchStart' | 'touchMove', rise: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x, y: y - rise }] });
  const after = (ms: number, send: () => Promise<unknown>) =>
    new Promise((sent) => setTimeout(() => sent(send()), ms));
  const reports: Promise<unknown>[] = [touch('touchStart', 0)];
  for (let i = 1; i <= SWIPE_STEP.reports; i++) {
    reports.push(after(SWIPE_STEP.ms * i, () => touch('touchMove', SWIPE_STEP.px * i)));
  }
  reports.push(
    after(SWIPE_STEP.ms * (SWIPE_STEP.reports + 1), () =>
      cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
    ),
  );
  await Promise.all(reports);
  // The hop lands before the next swipe.
  await page.waitForTimeout(1_100);
  await page.evaluate(() => {
    const win = window as unknown as {
      swipeProbe: SwipeProbe;
      chickLane: () => number | null;
      frameLog: PageLog;
    };
    const { lane, frames } = win.swipeProbe;
    win.frameLog.takeBack.push({ frames, backInLane: lane !== null && win.chickLane() === lane });
    win.swipeProbe.lane = null;
  });
}

async function measureTouches(page: Page, cdp: CDPSession): Promise<void> {
  const area = await page.locator('.play-area').boundingBox();
  if (!area) throw new Error('the play area is not laid out');
  const at = (x: number, y: number) => [area.x + x * area.width, area.y + y * area.height] as const;
  for (let i = 0; i < LANE_PAIRS; i++) {
    // Out of the middle lane and straight back, where nothing is ever in the way.
    await probeTouch(page, cdp, 'lane', ...at(0.25, 0.8));
    await probeTouch(page, cdp, 'lane', ...at(0.75, 0.8));
  }
  for (let i = 0; i < HOPS; i++) await probeTouch(page, cdp, 'hop', ...at(0.5, 0.3));
  // From the lower right and the lower left in turn, where a resting thumb starts them.
  for (let i = 0; i < SWIPES; i++) await swipeUp(page, cdp, ...at(i % 2 ? 0.25 : 0.75, 0.85));
}

async function newPhone(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: SCREEN.width, height: SCREEN.height },
    deviceScaleFactor: SCREEN.density,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(() => {
    localStorage.setItem('kluvvo_first_launch', 'false');
  });
  await context.addInitScript(watchFrames, {
    draws: ROAD_DRAWS,
    chickRadius: CHICK_RADIUS,
    lanes: LANE_GEOMETRY,
  });
  return { context, page: await context.newPage() };
}

async function playAndMeasure(browser: Browser, url: string, seconds: number): Promise<Measure> {
  const { context, page } = await newPhone(browser);
  try {
    const cdp = await slowCpu(context, page, CPU_SLOWDOWN);
    await page.goto(url);
    await page.getByRole('button', { name: 'ENDLESS RUN' }).tap();
    await page.getByText('Endless Run', { exact: true }).waitFor();
    // The screen's way in is over by now; measure the run alone.
    await page.waitForTimeout(1_000);
    await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline'] });
    await page.evaluate(() => {
      const log = (window as unknown as { frameLog: PageLog }).frameLog;
      log.intervalMs.length = 0;
      log.draws.length = 0;
    });
    await page.waitForTimeout(seconds * 1000);
    const { intervalMs } = await page.evaluate(
      () => (window as unknown as { frameLog: PageLog }).frameLog,
    );
    const { mainMs, scriptMs } = mainThreadPerFrame(await browser.stopTracing());
    if ((await page.getByRole('dialog', { name: 'CRASHED!' }).count()) > 0) {
      throw new Error('the run ended before the measurement did');
    }
    const { roadBytes, canvasBytes } = await page.evaluate(() => {
      const density = window.devicePixelRatio;
      const canvases = [...document.querySelectorAll<HTMLCanvasElement>('.play-area canvas')];
      // The compositor keeps each road picture rastered at the screen's density, whole.
      const pictures = [...document.querySelectorAll('.road-layer__picture')];
      return {
        roadBytes: pictures.reduce((sum, picture) => {
          const box = picture.getBoundingClientRect();
          return sum + 4 * Math.ceil(box.width * density) * Math.ceil(box.height * density);
        }, 0),
        canvasBytes: canvases.reduce((sum, canvas) => sum + 4 * canvas.width * canvas.height, 0),
      };
    });
    await measureTouches(page, cdp);
    const { touch, takeBack, draws } = await page.evaluate(
      () => (window as unknown as { frameLog: PageLog }).frameLog,
    );
    return {
      frames: intervalMs.length,
      mainMs,
      scriptMs,
      intervalMs,
      touch,
      takeBack,
      draws,
      roadBytes,
      canvasBytes,
    };
  } finally {
    await context.close();
  }
}

interface IdleMeasure {
  hubMsPerS: number;
  pauseMsPerS: number;
  hiddenMsPerS: number;
}

/** Main-thread time per second over a few quiet seconds of the page as it is. */
async function quietCost(browser: Browser, page: Page): Promise<number> {
  // Whatever was under way as the scene opened is over by now.
  await page.waitForTimeout(1_000);
  await browser.startTracing(page, { categories: ['toplevel'] });
  await page.waitForTimeout(IDLE_SECONDS * 1000);
  return mainThreadMsPerSecond(await browser.stopTracing(), IDLE_SECONDS);
}

/**
 * What the game costs while nothing moves: the hub, a pause card, and a page told it is
 * hidden (headless tabs never are; a hidden tab runs the frames a page still asks for).
 */
async function measureIdle(browser: Browser, url: string): Promise<IdleMeasure> {
  const { context, page } = await newPhone(browser);
  try {
    await slowCpu(context, page, CPU_SLOWDOWN);
    await page.goto(url);
    await page.getByRole('button', { name: 'ENDLESS RUN' }).waitFor();
    const hubMsPerS = await quietCost(browser, page);
    await page.getByRole('button', { name: 'ENDLESS RUN' }).tap();
    await page.getByRole('button', { name: 'Pause' }).tap();
    await page.getByRole('dialog', { name: 'PAUSED' }).waitFor();
    const pauseMsPerS = await quietCost(browser, page);
    await page.getByRole('button', { name: 'RESUME' }).tap();
    await page.getByRole('dialog', { name: 'PAUSED' }).waitFor({ state: 'hidden' });
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { get: () => 'hidden' });
      Object.defineProperty(document, 'hidden', { get: () => true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    const hiddenMsPerS = await quietCost(browser, page);
    return { hubMsPerS, pauseMsPerS, hiddenMsPerS };
  } finally {
    await context.close();
  }
}

const IDLE_ROWS: [string, (m: IdleMeasure) => number][] = [
  ['main thread per second, hub', (m) => m.hubMsPerS],
  ['main thread per second, pause card', (m) => m.pauseMsPerS],
  ['main thread per second, hidden page', (m) => m.hiddenMsPerS],
];

function reportIdle(labels: string[], idle: IdleMeasure[][]): void {
  const width = 46;
  const column = 30;
  console.log(
    `\nNothing moving, ${IDLE_SECONDS} s traced each, CPU ${CPU_SLOWDOWN}× slower; medians, each ` +
      "repetition's own figure in brackets (1 % of a core is 10 ms per second)",
  );
  console.log(`${''.padEnd(width)}${labels.map((l) => l.padEnd(column)).join('')}`);
  for (const [name, pick] of IDLE_ROWS) {
    const cells = idle.map((reps) => {
      const values = reps.map(pick);
      return `${ms(median(values))} [${values.map((v) => v.toFixed(1)).join(' ')}]`;
    });
    console.log(`${name.padEnd(width)}${cells.map((c) => c.padEnd(column)).join('')}`);
  }
  const worst = Math.max(...IDLE_ROWS.map(([, pick]) => median(idle[0].map(pick))));
  const share = worst / 1000;
  console.log(
    `${labels[0]}: busiest quiet scene ${(share * 100).toFixed(2)} % of a core (target < ` +
      `${(TARGETS.idleShare * 100).toFixed(0)} %, ${verdict(share < TARGETS.idleShare)})`,
  );
}

/** What the browser draws with: its canvas and compositing in software or on the GPU. */
async function rasterMode(browser: Browser): Promise<string> {
  const cdp = await browser.newBrowserCDPSession();
  try {
    const info = (await cdp.send('SystemInfo.getInfo')) as {
      gpu: { featureStatus: Record<string, string> };
    };
    const status = info.gpu.featureStatus;
    return ['2d_canvas', 'gpu_compositing', 'rasterization']
      .map((feature) => `${feature} ${status[feature] ?? 'unknown'}`)
      .join(', ');
  } finally {
    await cdp.detach();
  }
}

interface Summary {
  mainP50: number;
  mainP99: number;
  scriptP99: number;
  intervalP50: number;
  intervalP99: number;
  lateShare: number;
  hopMs: number;
  laneMs: number;
  deliveryMs: number;
  hopFrames: number;
  laneFrames: number;
  touchMissed: number;
  takenBackFrames: number;
  takenBackMax: number;
  leftOutOfLane: number;
  /** Of each part: the most drawings in one frame, and the frames that drew it twice or more. */
  mostDraws: FrameDraws;
  redrawnFrames: FrameDraws;
}

const PARTS: DrawnPart[] = ['road', 'effects', 'hud'];

function drawFigures(draws: FrameDraws[]): Pick<Summary, 'mostDraws' | 'redrawnFrames'> {
  const of = (pick: (part: DrawnPart) => number) =>
    Object.fromEntries(PARTS.map((part) => [part, pick(part)])) as unknown as FrameDraws;
  return {
    mostDraws: of((part) => Math.max(0, ...draws.map((d) => d[part]))),
    redrawnFrames: of((part) => draws.filter((d) => d[part] > 1).length),
  };
}

function summarise(measure: Measure): Summary {
  const late = measure.intervalMs.filter((gap) => gap > LATE_FRAME_MS).length;
  const touchesOf = (kind: 'hop' | 'lane') => measure.touch.filter((t) => t.kind === kind);
  const touches = (kind: 'hop' | 'lane') => touchesOf(kind).map((t) => t.ms);
  const frames = (kind: 'hop' | 'lane') => touchesOf(kind).map((t) => t.frames);
  return {
    mainP50: percentile(measure.mainMs, 0.5),
    mainP99: percentile(measure.mainMs, 0.99),
    scriptP99: percentile(measure.scriptMs, 0.99),
    intervalP50: percentile(measure.intervalMs, 0.5),
    intervalP99: percentile(measure.intervalMs, 0.99),
    lateShare: measure.intervalMs.length ? late / measure.intervalMs.length : Number.NaN,
    hopMs: percentile(touches('hop'), 0.5),
    laneMs: percentile(touches('lane'), 0.5),
    deliveryMs: percentile(
      measure.touch.map((t) => t.deliveryMs),
      0.5,
    ),
    hopFrames: percentile(frames('hop'), 0.5),
    laneFrames: percentile(frames('lane'), 0.5),
    touchMissed: 2 * LANE_PAIRS + HOPS - measure.touch.length,
    takenBackFrames: percentile(
      measure.takeBack.map((t) => t.frames),
      0.5,
    ),
    takenBackMax: Math.max(...measure.takeBack.map((t) => t.frames)),
    leftOutOfLane: measure.takeBack.filter((t) => !t.backInLane).length,
    ...drawFigures(measure.draws),
  };
}

const median = (values: number[]) => percentile(values, 0.5);
const ms = (value: number) => `${value.toFixed(1)} ms`;
const share = (value: number) => `${(value * 100).toFixed(2)} %`;
const mb = (bytes: number) => `${(bytes / 2 ** 20).toFixed(1)} MB`;

const ROWS: [string, (s: Summary) => number, (v: number) => string][] = [
  ['main thread per frame, median', (s) => s.mainP50, ms],
  ['main thread per frame, p99', (s) => s.mainP99, ms],
  ['animation-frame script, p99', (s) => s.scriptP99, ms],
  ['frame interval, median', (s) => s.intervalP50, ms],
  ['frame interval, p99', (s) => s.intervalP99, ms],
  [`frames later than ${LATE_FRAME_MS} ms`, (s) => s.lateShare, share],
  ['touch-down to shown hop, median', (s) => s.hopMs, ms],
  ['touch-down to shown lane move, median', (s) => s.laneMs, ms],
  ['  of which before the page has the touch', (s) => s.deliveryMs, ms],
  ['frames from the page having it to hop, med.', (s) => s.hopFrames, (v) => v.toFixed(0)],
  ['frames from the page having it to lane, med.', (s) => s.laneFrames, (v) => v.toFixed(0)],
  ['touches with no shown effect', (s) => s.touchMissed, (v) => v.toFixed(0)],
  ['frames a taken-back lane move showed, med.', (s) => s.takenBackFrames, (v) => v.toFixed(0)],
  ['frames a taken-back lane move showed, most', (s) => s.takenBackMax, (v) => v.toFixed(0)],
  ['upward swipes ending out of their lane', (s) => s.leftOutOfLane, (v) => v.toFixed(0)],
  ...PARTS.flatMap((part): [string, (s: Summary) => number, (v: number) => string][] => [
    [`${part} drawings in one frame, most`, (s) => s.mostDraws[part], (v) => v.toFixed(0)],
    [`frames drawing the ${part} twice or more`, (s) => s.redrawnFrames[part], (v) => v.toFixed(0)],
  ]),
];

function report(labels: string[], runs: Measure[][], options: Options): void {
  const width = 46;
  const column = 30;
  console.log(
    `Endless run, ${SCREEN.width} × ${SCREEN.height} at ${SCREEN.density}×, CPU ${CPU_SLOWDOWN}× ` +
      `slower, ${options.seconds} s, ${options.repeat} repetitions taking turns; ` +
      "medians of the repetitions, each repetition's own figure in brackets",
  );
  console.log(`${''.padEnd(width)}${labels.map((l) => l.padEnd(column)).join('')}`);
  const summaries = runs.map((measures) => measures.map(summarise));
  for (const [name, pick, format] of ROWS) {
    const cells = summaries.map((reps) => {
      const values = reps.map(pick);
      return `${format(median(values))} [${values.map((v) => format(v).replace(/ (ms|%)$/, '')).join(' ')}]`;
    });
    console.log(`${name.padEnd(width)}${cells.map((c) => c.padEnd(column)).join('')}`);
  }
  const frames = runs.map((measures) => measures.map((m) => m.frames).join(' '));
  console.log(
    `${'frames per repetition'.padEnd(width)}${frames.map((f) => f.padEnd(column)).join('')}`,
  );
  const memory = runs.map(
    (measures) => `road ${mb(measures[0].roadBytes)}, canvas ${mb(measures[0].canvasBytes)}`,
  );
  console.log(
    `${'decoded pixels of the play area'.padEnd(width)}${memory.map((m) => m.padEnd(column)).join('')}`,
  );

  const mine = summaries[0];
  const lateShare = median(mine.map((s) => s.lateShare));
  const mainP99 = median(mine.map((s) => s.mainP99));
  const touch = Math.max(median(mine.map((s) => s.hopMs)), median(mine.map((s) => s.laneMs)));
  console.log(
    `${labels[0]}: late frames ${share(lateShare)} (target < ${share(TARGETS.lateShare)} in a quiet ` +
      `run, ${verdict(lateShare < TARGETS.lateShare)}); main thread p99 ${ms(mainP99)} (target ≤ ` +
      `${TARGETS.mainP99Ms} ms, ${verdict(mainP99 <= TARGETS.mainP99Ms)}); touch to shown frame ` +
      `${ms(touch)} (target ≤ ${TARGETS.touchMs} ms, ${verdict(touch <= TARGETS.touchMs)})`,
  );
  if (summaries.length > 1) {
    const theirs = median(summaries[1].map((s) => s.lateShare));
    // Two builds with no late frame at all are level: that is no fault of either.
    const level = lateShare === 0 && theirs === 0;
    console.log(
      `late frames against ${labels[1]}: ${share(lateShare)} vs ${share(theirs)} ` +
        `(target: fewer, ${level ? 'both none' : verdict(lateShare < theirs)})`,
    );
  }
}

async function measureBuilds(urls: string[], options: Options): Promise<void> {
  await withChromium('Frame timing', async (browser) => {
    console.log(`Raster mode: ${await rasterMode(browser)}`);
    const runs: Measure[][] = urls.map(() => []);
    const idle: IdleMeasure[][] = urls.map(() => []);
    // Taking turns, so a busy spell of a shared machine falls on both builds alike.
    for (let rep = 0; rep < options.repeat; rep++) {
      for (let i = 0; i < urls.length; i++) {
        if (!options.idleOnly)
          runs[i].push(await playAndMeasure(browser, urls[i], options.seconds));
        idle[i].push(await measureIdle(browser, urls[i]));
      }
    }
    const labels = ['this checkout', ...(options.compare ? [options.compare] : [])];
    if (!options.idleOnly) report(labels, runs, options);
    reportIdle(labels, idle);
  });
}

export default async function frameBenchmark(): Promise<void> {
  const options = readOptions(process.argv.slice(2));
  await withServedBuilds('frame', options.compare, (urls) => measureBuilds(urls, options));
}
