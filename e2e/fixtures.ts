// Helpers shared by the browser tests: they prepare what the page finds in storage
// before any of the game's own code runs.
import { readdirSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { BACKGROUND_CACHE } from '../src/device/backgroundCache';

// The keys are spelt out here rather than taken from the game's own list: a key renamed by
// mistake would strand every player's progress, and these tests would then fail.
export const PROGRESS_KEY = 'kluvvo_progress';
export const FIRST_LAUNCH_KEY = 'kluvvo_first_launch';
export const COACHED_KEY = 'kluvvo_coached';
export const SETTINGS_KEY = 'kluvvo_settings';
export const DAILY_KEY = 'kluvvo_daily';
export const STATS_KEY = 'kluvvo_stats';

export interface SeedOptions {
  /**
   * Write the value again on every load of the page, even over what the game saved.
   * Off by default: the seed is written once per tab, so a test can reload and see
   * the game's own writes survive.
   */
  everyLoad?: boolean;
}

/** Puts a stored value under `key` before the page's scripts run. */
export async function seedStorage(
  page: Page,
  key: string,
  text: string,
  options: SeedOptions = {},
): Promise<void> {
  await page.addInitScript(
    ({ key, text, everyLoad }) => {
      // Init scripts also run in frames; only the page itself owns the game's storage.
      if (window.top !== window) return;
      // sessionStorage outlives a reload of the tab but not the tab, which is exactly
      // the lifetime of one test's page.
      const marker = `e2e-seeded:${key}`;
      if (!everyLoad && sessionStorage.getItem(marker) !== null) return;
      sessionStorage.setItem(marker, '1');
      localStorage.setItem(key, text);
    },
    { key, text, everyLoad: options.everyLoad ?? false },
  );
}

/**
 * Stores a player record. An object is stored as its JSON text; a string is stored
 * as it is, so tests can also plant an unreadable record.
 */
export async function seedProgress(
  page: Page,
  record: object | string,
  options?: SeedOptions,
): Promise<void> {
  const text = typeof record === 'string' ? record : JSON.stringify(record);
  await seedStorage(page, PROGRESS_KEY, text, options);
}

/** Stores the first-launch flag; false opens the game on the hub. */
/**
 * Stores daily results dated by the page's own clock, so they are today's and yesterday's
 * whatever day the test runs: each `{ daysAgo: n }` in `results` becomes the local date
 * n days before the page's today.
 */
export async function seedDailyResults(page: Page, results: unknown): Promise<void> {
  await page.addInitScript(
    ({ key, results }) => {
      if (window.top !== window) return;
      const date = (daysAgo: number) => {
        const day = new Date(Date.now() - daysAgo * 86_400_000);
        const month = String(day.getMonth() + 1).padStart(2, '0');
        return `${day.getFullYear()}-${month}-${String(day.getDate()).padStart(2, '0')}`;
      };
      const dated = (value: unknown): unknown => {
        if (Array.isArray(value)) return value.map(dated);
        if (value === null || typeof value !== 'object') return value;
        const members = Object.entries(value);
        if (members.length === 1 && members[0][0] === 'daysAgo')
          return date(members[0][1] as number);
        return Object.fromEntries(members.map(([member, inner]) => [member, dated(inner)]));
      };
      localStorage.setItem(key, JSON.stringify(dated(results)));
    },
    { key: DAILY_KEY, results },
  );
}

export async function seedFirstLaunch(
  page: Page,
  value: boolean,
  options?: SeedOptions,
): Promise<void> {
  await seedStorage(page, FIRST_LAUNCH_KEY, value ? 'true' : 'false', options);
}

/**
 * Makes `Math.random` return `value` on every call, or cycle through a list of values,
 * so spawns and lanes repeat from run to run.
 */
export async function fixRandom(page: Page, value: number | readonly number[]): Promise<void> {
  const values = typeof value === 'number' ? [value] : [...value];
  if (values.length === 0 || values.some((v) => !(v >= 0 && v < 1))) {
    throw new Error('fixRandom needs values in [0, 1)');
  }
  await page.addInitScript((values) => {
    let next = 0;
    Math.random = () => {
      const v = values[next % values.length];
      next += 1;
      return v;
    };
  }, values);
}

/** Starts the page's draws over from the head of `values`, from the next draw on. */
export async function restartRandom(page: Page, values: readonly number[]): Promise<void> {
  await page.evaluate((values) => {
    let next = 0;
    Math.random = () => values[next++ % values.length];
  }, values);
}

/**
 * Every spawn takes two draws, its lane and then its kind, so a cycled list aims by spawn
 * order, not by kind. On level 1 that order is fixed by its timers: pickups come every
 * second and obstacles every 1.96 s, so from the first pickup on every third spawn is an
 * obstacle. Those go to the far-left lane; every other spawn is a kernel in the middle
 * lane, where the chick starts. The draws run on from one run to the next; a won level-1
 * run spawns exactly 32 things (21 pickups and 11 obstacles: with the test clock's 16 ms
 * frames the 22nd pickup falls due just after the goal), so a list of 32 spawns starts
 * every replay at its head. A first run held by its prompts ends a little later and may
 * take that pickup too: `restartRandom` puts the next run back at the head.
 */
const LEVEL_ONE_SPAWNS = 32;
const MIDDLE_LANE_CORN = [0.5, 0.5];
const FAR_LEFT_LANE = [0.05, 0.5];
export const levelOneDraws = Array.from({ length: LEVEL_ONE_SPAWNS }, (_, spawn) =>
  spawn % 3 === 1 ? FAR_LEFT_LANE : MIDDLE_LANE_CORN,
).flat();

/**
 * Resolves once the game's worker has finished precaching and taken over its scope, and
 * the page has kept the background picture its browser chose for offline starts.
 */
export async function waitForActivatedWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active;
    if (!worker || worker.state === 'activated') return;
    await new Promise<void>((resolve) => {
      worker.addEventListener('statechange', () => {
        if (worker.state === 'activated') resolve();
      });
    });
  });
  await page.waitForFunction(
    async (name) => (await (await caches.open(name)).keys()).length > 0,
    BACKGROUND_CACHE,
  );
}

/** Fills what is left of the page's storage, in ever smaller pieces, until not one more character fits. */
export async function fillStorage(page: Page): Promise<void> {
  await page.evaluate(() => {
    let piece = 'x'.repeat(1 << 20);
    for (let key = 0; piece.length > 0; key += 1) {
      try {
        localStorage.setItem(`filler_${key}`, piece);
      } catch {
        piece = piece.slice(0, piece.length >> 1);
      }
    }
  });
}

/** What the game has stored under a key, or null when nothing is. */
export async function readStorage(page: Page, key: string): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), key);
}

/** What a test's page finds when it opens on the hub. */
export interface HubOptions {
  /** The player record: fields laid over the fresh defaults, or a stored text as it is. */
  record?: Record<string, unknown> | string;
  /** The stored settings, as the settings sheet writes them. */
  settings?: Record<string, unknown>;
  /** The page's clock, installed before the page loads (at `time` if given); false leaves the real one. */
  clock?: boolean | { time: number | Date };
  /** Fixed draws for `Math.random`, as `fixRandom` takes them. */
  random?: number | readonly number[];
  /** Anything more for the page before its scripts run, once the clock is in place. */
  beforeLoad?: (page: Page) => Promise<unknown>;
}

/** Stores what `openHub` stores, without opening the page: a returning player's hub. */
export async function seedHub(page: Page, options: HubOptions = {}): Promise<void> {
  const { record = {}, settings, random } = options;
  await seedFirstLaunch(page, false);
  await seedProgress(page, typeof record === 'string' ? record : playerRecord(record));
  if (settings) await seedStorage(page, SETTINGS_KEY, JSON.stringify(settings));
  if (random !== undefined) await fixRandom(page, random);
}

/** Opens the game on the hub of a returning player, by default on the page's clock. */
export async function openHub(page: Page, options: HubOptions = {}): Promise<void> {
  await seedHub(page, options);
  const { clock = true } = options;
  if (clock) await page.clock.install(clock === true ? {} : clock);
  await options.beforeLoad?.(page);
  trackRequests(page);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'ENDLESS RUN' })).toBeVisible();
}

interface Requests {
  open: Set<object>;
  arrived: string[];
}
const requestsOf = new WeakMap<Page, Requests>();

/** Keeps count of the page's requests, for `waitForLaterParts`. */
function trackRequests(page: Page): void {
  if (requestsOf.has(page)) return;
  const requests: Requests = { open: new Set(), arrived: [] };
  requestsOf.set(page, requests);
  page.on('request', (request) => requests.open.add(request));
  page.on('requestfinished', (request) => {
    requests.open.delete(request);
    requests.arrived.push(request.url());
  });
  page.on('requestfailed', (request) => requests.open.delete(request));
}

/**
 * Waits until what the hub fetches after it shows has arrived: the later parts and their
 * texts (fetched once the page is idle), the game's font, and the service worker, which
 * starts a timer of its own when it has installed. Until then a busy machine may land any of
 * them inside a test's window and have it run a frame or a timer there.
 */
export async function waitForLaterParts(page: Page): Promise<void> {
  const requests = requestsOf.get(page);
  if (!requests) throw new Error('waitForLaterParts needs a page opened by openHub');
  // The idle task that fetches the parts is due within a frame or two of the page's clock.
  await page.clock.runFor(100);
  // The later screens' texts come with the parts, in the same idle task: once they are
  // here, every part has at least been asked for.
  await expect
    .poll(() => requests.arrived.some((url) => /\/assets\/en\.rest-[^/]*\.js$/.test(url)))
    .toBe(true);
  await expect.poll(() => requests.open.size).toBe(0);
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
  await waitForActivatedWorker(page);
  // Whatever the arrivals queued on the page's clock runs now, before the test looks.
  await page.clock.runFor(1_000);
}

/** The sound files the game decodes once the player first touches it. */
const SOUND_FILE_COUNT = readdirSync('public/sounds').filter((file) =>
  file.endsWith('.wav'),
).length;

/** Counts the sounds the page has decoded, for `waitForSounds`; before the page loads. */
export async function countDecodedSounds(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const counted = window as unknown as { e2eSoundsDecoded: number };
    counted.e2eSoundsDecoded = 0;
    const decode = BaseAudioContext.prototype.decodeAudioData;
    BaseAudioContext.prototype.decodeAudioData = async function (this: BaseAudioContext, bytes) {
      const buffer = await decode.call(this, bytes);
      counted.e2eSoundsDecoded += 1;
      return buffer;
    };
  });
}

/**
 * Waits until every sound has been fetched and decoded: until then a sound asked for is not
 * heard, and on a busy machine that can outlast a test's first seconds of run.
 */
export async function waitForSounds(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { e2eSoundsDecoded: number }).e2eSoundsDecoded),
    )
    .toBe(SOUND_FILE_COUNT);
}

/** A stored player record: the fresh defaults, with `fields` laid over them. */
export function playerRecord(fields: Record<string, unknown> = {}) {
  return {
    highScore: 0,
    coins: 0,
    activeSkinId: 'default_chick',
    purchasedSkins: ['default_chick'],
    purchasedPowerups: [],
    completedLevelCount: 0,
    ...fields,
  };
}

/**
 * What the chick's layer holds at the chick's body centre if it stands in `lane`, as
 * [r, g, b, opacity 0 to 255]; the road is drawn on a layer of its own beneath.
 */
export async function pixelAtChick(page: Page, lane: number): Promise<number[]> {
  return page.locator('.play-surface__canvas').evaluate((canvas: HTMLCanvasElement, lane) => {
    const box = canvas.getBoundingClientRect();
    const scale = canvas.width / box.width;
    // The undisplaced lane centre lies within the body whatever the road's bend there.
    const x = (0.18 + 0.16 * lane) * box.width;
    const y = box.height - 120;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    return [...context.getImageData(Math.round(x * scale), Math.round(y * scale), 1, 1).data];
  }, lane);
}

/** Taps the play area at a point given as fractions of its width and height. */
export async function tapRoad(page: Page, x: number, y: number): Promise<void> {
  const area = page.locator('.play-area');
  const box = await area.boundingBox();
  if (!box) throw new Error('no play area');
  await area.tap({ position: { x: box.width * x, y: box.height * y } });
}

/**
 * Does what a new player's first run asks, before its first spawn: a lane to the right and
 * back, then a hop. The page's clock stands still meanwhile but for a frame after each, so
 * the hold is over within 0.1 s and the run is the same as any
 * later one: the same spawns meet the chick and the same corn is won.
 */
export async function passCoaching(page: Page): Promise<void> {
  const prompt = page.locator('.coach-prompt');
  await expect(prompt).toHaveText('Tap the left or right half of the road to change lanes');
  // A jump of a second, which the run takes as a stall and does not play.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
  // Each move acts at the run's next step, so a frame follows each.
  await tapRoad(page, 0.75, 0.8);
  await page.clock.runFor(20);
  await tapRoad(page, 0.25, 0.8);
  await page.clock.runFor(20);
  await expect(prompt).toHaveText('Swipe up or tap high to hop');
  await tapRoad(page, 0.5, 0.2);
  await page.clock.runFor(50);
  await expect(prompt).toHaveText('Hop over potholes and debris. Dodge hay bales and crash zones.');
  await page.clock.resume();
}

/** The colour drawn at the chick's body centre if it stands in `lane`, as [r, g, b]. */
export async function colourAtChick(page: Page, lane: number): Promise<number[]> {
  return (await pixelAtChick(page, lane)).slice(0, 3);
}

/** Button indexes of a pad's standard layout. */
export const PAD = { a: 0, b: 1, start: 9, up: 12, down: 13, left: 14, right: 15 } as const;

/**
 * Gives the page a pad in the standard layout, through `navigator.getGamepads`, before its
 * scripts run; no pad is connected until the first `setPad`.
 */
export async function fakeGamepads(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const pads: unknown[] = [];
    const seen = window as unknown as { e2ePads: unknown[]; e2ePadReads: number };
    seen.e2ePads = pads;
    seen.e2ePadReads = 0;
    Object.defineProperty(navigator, 'getGamepads', {
      value: () => {
        seen.e2ePadReads += 1;
        return pads;
      },
      configurable: true,
    });
  });
}

const padReads = (page: Page) =>
  page.evaluate(() => (window as unknown as { e2ePadReads: number }).e2ePadReads);

/**
 * Connects the pad and waits until the game reads it. The code that reads a pad is fetched
 * only once one comes (or after the hub shows); the few real milliseconds that takes are no
 * time at all on the test's clock, which would otherwise run on before the game could look.
 */
export async function connectPad(page: Page): Promise<void> {
  const before = await padReads(page);
  await setPad(page);
  await expect.poll(() => padReads(page)).toBeGreaterThan(before);
}

/** Connects the pad, or sets what it holds: the given buttons down, the stick at (x, y). */
export async function setPad(page: Page, held: number[] = [], axes = [0, 0]): Promise<void> {
  await page.evaluate(
    ({ held, axes }) => {
      const pads = (window as unknown as { e2ePads: unknown[] }).e2ePads;
      const first = pads.length === 0;
      pads[0] = {
        id: 'e2e pad',
        index: 0,
        connected: true,
        mapping: 'standard',
        timestamp: performance.now(),
        axes,
        buttons: Array.from({ length: 17 }, (_, i) => {
          const pressed = held.includes(i);
          return { pressed, touched: pressed, value: pressed ? 1 : 0 };
        }),
      };
      if (first) window.dispatchEvent(new Event('gamepadconnected'));
    },
    { held, axes },
  );
}

/** Presses one button of the pad and lets it go, a few frames of the test clock each. */
export async function pressPad(page: Page, button: number): Promise<void> {
  await setPad(page, [button]);
  await page.clock.runFor(50);
  await setPad(page, []);
  await page.clock.runFor(50);
}
