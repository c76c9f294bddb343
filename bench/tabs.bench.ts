// Two and three tabs of the game saving at the same moment, in Chromium. Each tab runs the
// game's own store and record changes (bench/tabs/harness.ts) over its own copy of
// localStorage. Printed for each way of keeping the steps apart: as before (none), the
// Web Lock alone, and the lock with the write count that makes a step wait for its copy:
//   - buy trials: tab A buys Shadow Chick and tab B Nest Shield with 350 coins, B's tap
//     0–12 ms after A's; lost when the record does not hold both afterwards;
//   - random schedules of 2–3 tabs importing, resetting, buying and equipping, starting
//     runs (boosters) and ending them; every step also counts itself in a second key in
//     the same go, so a violation is a step that did not see the step before it;
//   - how often a step was handed the lock before its copy had caught up, and how long
//     it then waited;
//   - the buy trials again with tab B as busy as a tab drawing a run, for the lock alone
//     and with the count;
//   - first, how late one tab's write reaches the other's copy, beside how soon a lock let
//     go in one tab is granted in the other: when the second can beat the first, the lock
//     alone can hand a tab a copy that has not seen the last write;
//   - all of it again where the browser has no Web Locks (idb: an IndexedDB transaction
//     takes the turn, with the count);
//   - last, how long a step waits for a holder that never lets go: a page holding the
//     Web Lock, or a tab holding the IndexedDB turn.
// Target: 0 lost and 0 violations with the count, with and without Web Locks; no wait for
// a stuck holder much past 3 s.

import type { Browser, Page } from '@playwright/test';
import { createServer } from 'vite';
import { percentile, verdict, withChromium } from './browserBench';
import type { Operation, StepSeen, SyncMode } from './tabs/harness';

const ROOT = new URL('..', import.meta.url).pathname;
const GAPS = 13;
const TRIALS = Number(process.env.TAB_TRIALS ?? 1000);
const SCHEDULES = Number(process.env.TAB_SCHEDULES ?? 240);
const BUSY_TRIALS = Number(process.env.TAB_BUSY_TRIALS ?? 260);
const START_SLACK_MS = 15;
const SETTLE_MS = 25;

interface TabBench {
  run(schedule: { time: number; operation: Operation }[]): Promise<StepSeen[]>;
  seed(fields: Record<string, unknown>): Promise<string>;
  stored(): Promise<string | null>;
  waits(): number[];
  heard(key: string): Promise<number>;
  write(key: string, value: string): number;
  hold(name: string): Promise<void>;
  holdStoreLockForEver(): Promise<void>;
  holdLedgerForEver(): Promise<void>;
  timedStep(): Promise<number>;
  granted(name: string): Promise<number>;
  busy(on: boolean): void;
}
declare const release: () => number;
declare const tabBench: TabBench;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const clock = (page: Page) => page.evaluate(() => performance.timeOrigin + performance.now());

async function openTabs(browser: Browser, url: string, mode: SyncMode, count: number) {
  const context = await browser.newContext();
  const tabs: Page[] = [];
  for (let i = 0; i < count; i += 1) {
    const tab = await context.newPage();
    await tab.goto(`${url}bench/tabs/harness.html?mode=${mode}`);
    await tab.waitForFunction(() => 'tabBench' in window);
    tabs.push(tab);
  }
  return { tabs, close: () => context.close() };
}

/** Seeds from the first tab and waits until every tab's copy shows it. */
async function seed(tabs: Page[], fields: Record<string, unknown>): Promise<string> {
  const text = await tabs[0].evaluate((f) => tabBench.seed(f), fields);
  for (const tab of tabs) {
    await tab.waitForFunction(
      (t) =>
        localStorage.getItem('kluvvo_progress') === t &&
        localStorage.getItem('kluvvo_bench_order') === '0',
      text,
    );
  }
  return text;
}

async function runTogether(
  tabs: Page[],
  plans: { tab: number; offset: number; operation: Operation }[],
): Promise<StepSeen[]> {
  const start = (await clock(tabs[0])) + START_SLACK_MS;
  const seen = await Promise.all(
    tabs.map((tab, index) =>
      tab.evaluate(
        (schedule) => tabBench.run(schedule),
        plans
          .filter((plan) => plan.tab === index)
          .map((plan) => ({ time: start + plan.offset, operation: plan.operation })),
      ),
    ),
  );
  return seen.flat();
}

/** Steps that did not see the step before them, in the order they ran. */
function violations(seen: StepSeen[], seeded: string, stored: string | null): number {
  const ordered = [...seen].sort((a, b) => a.order - b.order);
  let broken = 0;
  let last = seeded;
  ordered.forEach((step, index) => {
    if (step.order !== index || step.before !== last) broken += 1;
    last = step.after;
  });
  if (stored !== last) broken += 1;
  return broken;
}

/**
 * How late another tab's write reaches a tab's copy (its storage event), and how soon a
 * lock let go in one tab is granted in another: the race the write count guards against.
 */
async function copyLag(tabs: Page[], rounds: number) {
  const [a, b] = tabs;
  const lag: number[] = [];
  const handOver: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    const heard = b.evaluate(() => tabBench.heard('kluvvo_bench_lag'));
    await pause(5);
    const written = await a.evaluate((r) => tabBench.write('kluvvo_bench_lag', String(r)), round);
    lag.push((await heard) - written);

    await a.evaluate(() => tabBench.hold('kluvvo_bench_lock'));
    const granted = b.evaluate(() => tabBench.granted('kluvvo_bench_lock'));
    await pause(5);
    const letGo = await a.evaluate(() => release());
    handOver.push((await granted) - letGo);
  }
  const figures = (values: number[]) =>
    `median ${percentile(values, 0.5).toFixed(2)} ms, p95 ${percentile(values, 0.95).toFixed(2)} ms, max ${Math.max(...values).toFixed(2)} ms`;
  console.log(`another tab's write reaches this tab's copy: ${figures(lag)} (${rounds} writes)`);
  console.log(`a lock let go in one tab is granted in the other: ${figures(handOver)}`);
}

async function buyTrials(tabs: Page[], trials: number, busyB = false) {
  const stepMs: number[] = [];
  if (busyB) await tabs[1].evaluate(() => tabBench.busy(true));
  const lostByGap = Array.from({ length: GAPS }, () => 0);
  const triedByGap = Array.from({ length: GAPS }, () => 0);
  for (let trial = 0; trial < trials; trial += 1) {
    const gap = trial % GAPS;
    await seed(tabs, { coins: 350 });
    const seen = await runTogether(tabs, [
      { tab: 0, offset: 0, operation: { kind: 'buy', item: 1 } },
      { tab: 1, offset: gap, operation: { kind: 'buy', item: 4 } },
    ]);
    // The gaps of 12 ms leave the two steps apart: each step's own cost, without waiting.
    if (gap === GAPS - 1) stepMs.push(...seen.map((step) => step.ms));
    await pause(SETTLE_MS);
    const stored = JSON.parse((await tabs[0].evaluate(() => tabBench.stored())) ?? '{}');
    const kept =
      stored.coins === 0 &&
      stored.purchasedSkins?.includes('ninja_chick') &&
      stored.purchasedPowerups?.includes('extra_life');
    triedByGap[gap] += 1;
    if (!kept) lostByGap[gap] += 1;
  }
  if (busyB) await tabs[1].evaluate(() => tabBench.busy(false));
  return { lostByGap, triedByGap, stepMs };
}

const SEEDED = { coins: 2000, purchasedPowerups: ['extra_life', 'speed_boost'] };

function randomOperation(): Operation {
  const roll = Math.random();
  if (roll < 0.15)
    return {
      kind: 'import',
      coins: Math.floor(Math.random() * 3000),
      skins: 1 + Math.floor(Math.random() * 4),
    };
  if (roll < 0.25) return { kind: 'reset' };
  if (roll < 0.6) return { kind: 'buy', item: Math.floor(Math.random() * 6) };
  if (roll < 0.75) return { kind: 'runStart' };
  return {
    kind: 'runEnd',
    corn: 1 + Math.floor(Math.random() * 90),
    score: Math.floor(Math.random() * 5000),
  };
}

async function randomSchedules(browser: Browser, url: string, mode: SyncMode, schedules: number) {
  let broken = 0;
  let steps = 0;
  let brokenSchedules = 0;
  for (const count of [2, 3]) {
    const { tabs, close } = await openTabs(browser, url, mode, count);
    try {
      for (let schedule = 0; schedule < schedules / 2; schedule += 1) {
        const seeded = await seed(tabs, SEEDED);
        const plans = tabs.flatMap((_, tab) =>
          Array.from({ length: 1 + Math.floor(Math.random() * 3) }, () => ({
            tab,
            offset: Math.random() * 12,
            operation: randomOperation(),
          })),
        );
        const seen = await runTogether(tabs, plans);
        await pause(SETTLE_MS);
        const stored = await tabs[0].evaluate(() => tabBench.stored());
        const found = violations(seen, seeded, stored);
        steps += seen.length;
        broken += found;
        if (found > 0) brokenSchedules += 1;
      }
    } finally {
      await close();
    }
  }
  return { broken, steps, brokenSchedules };
}

async function measure(
  browser: Browser,
  url: string,
  mode: SyncMode,
  trials: number,
  schedules: number,
) {
  const { tabs, close } = await openTabs(browser, url, mode, 2);
  let waits: number[] = [];
  let buys: Awaited<ReturnType<typeof buyTrials>>;
  try {
    buys = await buyTrials(tabs, trials);
    for (const tab of tabs) waits = waits.concat(await tab.evaluate(() => tabBench.waits()));
  } finally {
    await close();
  }
  const lost = buys.lostByGap.reduce((a, b) => a + b, 0);
  console.log(`\n-- ${mode}: ${trials} buy trials, ${schedules} random schedules`);
  console.log(
    `buys lost: ${lost} of ${trials}; by gap 0–12 ms: ${buys.lostByGap.map((l, g) => `${l}/${buys.triedByGap[g]}`).join(' ')}`,
  );
  if (buys.stepMs.length > 0) {
    console.log(
      `one step alone: median ${percentile(buys.stepMs, 0.5).toFixed(2)} ms, p95 ${percentile(buys.stepMs, 0.95).toFixed(2)} ms`,
    );
  }
  const random = await randomSchedules(browser, url, mode, schedules);
  console.log(
    `random schedules: ${random.broken} violations over ${random.steps} steps (${random.brokenSchedules} of ${schedules} schedules broken)`,
  );
  if (mode === 'count' || mode === 'idb') {
    const steps = 2 * trials;
    console.log(
      `lock handed over before the copy had caught up: ${waits.length} of ${steps} buy steps` +
        (waits.length > 0
          ? `; waited median ${percentile(waits, 0.5).toFixed(2)} ms, p95 ${percentile(waits, 0.95).toFixed(2)} ms, max ${Math.max(...waits).toFixed(2)} ms`
          : ''),
    );
    console.log(verdict(lost === 0 && random.broken === 0));
  }
}

/** The buy trials again with tab B's thread kept busy, as a tab in the middle of a run is. */
async function busyTabTrials(browser: Browser, url: string, mode: SyncMode, trials: number) {
  const { tabs, close } = await openTabs(browser, url, mode, 2);
  try {
    const buys = await buyTrials(tabs, trials, true);
    const waits = (
      await Promise.all(tabs.map((tab) => tab.evaluate(() => tabBench.waits())))
    ).flat();
    const lost = buys.lostByGap.reduce((a, b) => a + b, 0);
    console.log(
      `\n-- ${mode}, tab B drawing a run's frames: buys lost ${lost} of ${trials}; by gap 0–12 ms: ${buys.lostByGap.map((l, g) => `${l}/${buys.triedByGap[g]}`).join(' ')}`,
    );
    if (mode === 'count' || mode === 'idb') {
      console.log(
        `lock handed over before the copy had caught up: ${waits.length} of ${2 * trials} buy steps` +
          (waits.length > 0
            ? `; waited median ${percentile(waits, 0.5).toFixed(2)} ms, max ${Math.max(...waits).toFixed(2)} ms`
            : ''),
      );
      console.log(verdict(lost === 0));
    }
  } finally {
    await close();
  }
}

const STUCK_ROUNDS = Number(process.env.TAB_STUCK_ROUNDS ?? 5);

/** How long tab B's step waits while tab A holds the turn and never lets it go. */
async function stuckHolder(browser: Browser, url: string, mode: 'count' | 'idb') {
  const waited: number[] = [];
  for (let round = 0; round < STUCK_ROUNDS; round += 1) {
    const { tabs, close } = await openTabs(browser, url, mode, 2);
    try {
      const [a, b] = tabs;
      await seed(tabs, { coins: 350 });
      if (mode === 'count') await a.evaluate(() => tabBench.holdStoreLockForEver());
      else await a.evaluate(() => tabBench.holdLedgerForEver());
      waited.push(await b.evaluate(() => tabBench.timedStep()));
    } finally {
      await close();
    }
  }
  const holder =
    mode === 'count' ? 'a page holding the Web Lock' : 'a tab holding the IndexedDB turn';
  console.log(
    `\n-- ${mode}: a step's wait for ${holder} for ever: longest ${Math.max(...waited).toFixed(0)} ms, median ${percentile(waited, 0.5).toFixed(0)} ms (${STUCK_ROUNDS} rounds)`,
  );
  console.log(verdict(Math.max(...waited) < 3600));
}

export default async function tabsBench(): Promise<void> {
  const server = await createServer({
    root: ROOT,
    configFile: false,
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, hmr: false },
  });
  await server.listen();
  const url = server.resolvedUrls?.local[0];
  try {
    if (!url) throw new Error('the bench server did not report its address');
    await withChromium('tabs bench', async (browser) => {
      const { tabs, close } = await openTabs(browser, url, 'none', 2);
      try {
        await copyLag(tabs, 200);
      } finally {
        await close();
      }
      // As before: a short run is enough to show it.
      await measure(browser, url, 'none', Math.min(TRIALS, 130), Math.min(SCHEDULES, 60));
      await measure(browser, url, 'lock', TRIALS, SCHEDULES);
      await measure(browser, url, 'count', TRIALS, SCHEDULES);
      await measure(browser, url, 'idb', TRIALS, SCHEDULES);
      await busyTabTrials(browser, url, 'none', Math.min(BUSY_TRIALS, 130));
      await busyTabTrials(browser, url, 'lock', BUSY_TRIALS);
      await busyTabTrials(browser, url, 'count', BUSY_TRIALS);
      await busyTabTrials(browser, url, 'idb', BUSY_TRIALS);
      await stuckHolder(browser, url, 'count');
      await stuckHolder(browser, url, 'idb');
    });
  } finally {
    await server.close();
  }
}
