// How long the hub is held up by checking a challenge link, on a phone six times slower
// than this machine (Playwright's CDP CPU throttling). The link is the longest one a bot
// that sees the road could make on one date's daily road: its run is played again in
// full by the check. Printed: the longest the page could not answer (a heartbeat of one
// task a beat runs beside the check), in slices as the hub
// runs it and in one go, and how long the check takes overall.
// Target: no task over 100 ms in slices. Run with `npm run bench -- linkCheck`.
import { createServer } from 'vite';
import { encodeChallenge, MAX_CHALLENGE_TEXT } from '../src/run/challengeLink';
import { ghostOf } from '../src/run/ghost';
import { RunController } from '../src/run/RunController';
import { perform, RunStepper } from '../src/run/RunStepper';
import { challengeMode, dailyMode } from '../src/run/runModes';
import { percentile, slowCpu, verdict, withChromium } from './browserBench';

const ROOT = new URL('..', import.meta.url).pathname;
const DATE = '2026-12-31';
const SCREEN = 844;
const CPU_SLOWDOWN = 6;
const ROUNDS = Number(process.env.LINK_ROUNDS ?? 3);
const FRAME = 1 / 60;
/** How far ahead the bot looks, in seconds of the road's travel. */
const LOOK_AHEAD = 0.55;
const HOPPABLE = new Set(['pothole', 'debris']);

/** Seconds until `obstacle` reaches the chick's row; negative once it has passed it. */
function arrival(run: RunController, y: number, speed: number): number {
  return (run.screenHeight - 120 - y) / speed;
}

/** The hazards in `lane` reaching the chick between `from` and `to` seconds from now. */
function hazardsIn(run: RunController, lane: number, from: number, to: number) {
  return run.obstacles.filter((o) => {
    if (o.lane !== lane) return false;
    const at = arrival(run, o.y, o.speed);
    return at >= from && at <= to;
  });
}

/**
 * A daily run played by a bot that sees the road: it steps aside from what cannot be
 * hopped, hops what can, and after `seconds` stops playing, so the run is lost and its
 * ghost is one the check believes. The longest such run whose link still fits is kept.
 */
function botLink(seconds: number): { text: string; runSeconds: number } | null {
  const run = new RunController({ mode: dailyMode(DATE), screenHeight: SCREEN });
  const stepper = new RunStepper(run);
  let hopUntil = 0;
  while (!run.isGameOver) {
    if (run.elapsed < seconds) {
      const ahead = hazardsIn(run, run.lane, -0.05, LOOK_AHEAD);
      const wall = ahead.find((o) => !HOPPABLE.has(o.type));
      if (wall) {
        // The nearest lane clear for a while; one two lanes off only through a clear one.
        const lanes = [run.lane - 1, run.lane + 1, run.lane - 2, run.lane + 2];
        const clear = (l: number) =>
          l >= 0 && l <= 4 && hazardsIn(run, l, -0.15, LOOK_AHEAD + 0.25).length === 0;
        const free = lanes.find(
          (l) => clear(l) && (Math.abs(l - run.lane) === 1 || clear((l + run.lane) / 2)),
        );
        if (free !== undefined) {
          const move = free < run.lane ? 'moveLeft' : 'moveRight';
          for (let i = 0; i < Math.abs(free - run.lane); i++) perform(stepper, move);
        }
      } else if (run.elapsed >= hopUntil) {
        const hole = ahead.find((o) => HOPPABLE.has(o.type) && arrival(run, o.y, o.speed) < 0.2);
        if (hole) {
          perform(stepper, 'hop');
          hopUntil = run.elapsed + 0.9;
        }
      }
    }
    stepper.advanceFrame(FRAME);
    if (run.elapsed > seconds + 600) return null;
  }
  const text = encodeChallenge({ date: DATE, score: run.score, ghost: ghostOf(stepper) });
  return text.length <= MAX_CHALLENGE_TEXT ? { text, runSeconds: run.elapsed } : null;
}

/** The longest link the bot makes, trying ever longer runs until one no longer fits. */
function longestLink(): { text: string; runSeconds: number } {
  let best = botLink(30);
  if (!best) throw new Error('the bot could not make even a short link');
  for (let seconds = 60; seconds <= 2 * 60 * 60; seconds *= 1.5) {
    const made = botLink(seconds);
    if (!made) break;
    if (made.runSeconds > best.runSeconds) best = made;
    // The bot lost on its own before it stopped playing: longer tries end the same.
    if (made.runSeconds < seconds) break;
  }
  return best;
}

interface Checked {
  accepted: boolean;
  ms: number;
  longest: number;
}
declare const linkBench: { check(text: string, today: string, sliced: boolean): Promise<Checked> };

export default async function linkCheckBench(): Promise<void> {
  const { text, runSeconds } = longestLink();
  console.log(
    `longest link the bot made: a ${(runSeconds / 60).toFixed(1)}-minute run, ${text.length} characters ` +
      `(the rules allow ${challengeMode(DATE).longestRunSteps / 240 / 60} minutes)`,
  );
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
    await withChromium('link check bench', async (browser) => {
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.goto(`${url}bench/linkCheck/harness.html`);
      await page.waitForFunction(() => 'linkBench' in window);
      await slowCpu(context, page, CPU_SLOWDOWN);
      const figures = { sliced: [] as Checked[], whole: [] as Checked[] };
      // Interleaved, so both ways see the same machine.
      for (let round = 0; round < ROUNDS; round += 1) {
        for (const sliced of [true, false]) {
          const checked = await page.evaluate(
            ({ text, today, sliced }) => linkBench.check(text, today, sliced),
            { text, today: DATE, sliced },
          );
          (sliced ? figures.sliced : figures.whole).push(checked);
        }
      }
      for (const [way, runs] of Object.entries(figures)) {
        const longest = runs.map((r) => r.longest);
        const ms = runs.map((r) => r.ms);
        console.log(
          `${CPU_SLOWDOWN}× slower CPU, ${way === 'sliced' ? 'in slices (as the hub checks)' : 'in one go'}: ` +
            `accepted ${runs.every((r) => r.accepted)}, longest task median ${percentile(longest, 0.5).toFixed(0)} ms, ` +
            `max ${Math.max(...longest).toFixed(0)} ms; whole check median ${percentile(ms, 0.5).toFixed(0)} ms (${ROUNDS} rounds)`,
        );
      }
      const worst = Math.max(...figures.sliced.map((r) => r.longest));
      console.log(verdict(worst <= 100 && figures.sliced.every((r) => r.accepted)));
      await context.close();
    });
  } finally {
    await server.close();
  }
}
