// How long do daily runs last, and how do they end, for players of every kind? Bots that see
// only what a player sees play 30 dates × 20 runs at two phone sizes, on the first rules set
// and the latest side by side, and a perfect bot shows that nothing on the road is
// unavoidable. Seeded throughout: the same figures every time.
// `npm run bench -- dailyBots [--workers 4] [--runs 20] [--dates 30] [--rules 1,2] [--cap 1200]`
import { resolve } from 'node:path';
import { Worker } from 'node:worker_threads';
import { dayNumber } from '../src/progress/dailyResults';
import { LATEST_RULES_FROM, type RulesVersion } from '../src/run/rules';
import type { BotProfile, Job, RunFigures } from './dailyBots/bot';

/**
 * The names become part of the keys that main groups by and printTargets looks up, so they must
 * differ from each other and hold no '|'.
 */
const SIZES = [
  { name: '390 × 844', height: 844 },
  { name: '360 × 640', height: 640 },
] as const;
const REACTIONS = [150, 250, 350, 500];
/**
 * printTargets finds its bots by these numbers written as text ('250|0.05', '500|0.1', '150|0').
 * Taking one of them out of these lists leaves its target with no runs, and so not met.
 */
const ERRORS = [0, 0.05, 0.1];
const PERFECT: BotProfile = { reactionMs: 0, errorRate: 0, perfect: true };
const PERFECT_SECONDS = 600;

/**
 * Gives the word after `--name` as it stands, without checking that it isn't another option. The
 * fallback is used when the name is absent or comes last.
 */
function option(name: string, fallback: string): string {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 && at + 1 < process.argv.length ? process.argv[at + 1] : fallback;
}

/**
 * Counts in whole days from the epoch and formats in UTC, so daylight saving can't skip or repeat
 * a date.
 */
function datesFrom(first: string, count: number): string[] {
  const day = dayNumber(first) as number;
  return Array.from({ length: count }, (_, i) =>
    new Date((day + i) * 86_400_000).toISOString().slice(0, 10),
  );
}

/**
 * Plays the jobs on a pool of threads and gives the figures in the order of the jobs, whichever
 * worker finishes first. main relies on that order to match each figure with its key.
 */
async function runAll(jobs: Job[], workers: number): Promise<RunFigures[]> {
  const results: RunFigures[] = new Array(jobs.length);
  const batch = 20;
  let next = 0;
  const pool = await Promise.all(
    Array.from({ length: workers }, () => {
      const worker = new Worker(resolve('bench/dailyBots/worker.mjs'));
      // A worker's first message means it is ready. The listener is removed after it, so the
      // handler added later sees nothing but results.
      return new Promise<Worker>((ready) => worker.once('message', () => ready(worker)));
    }),
  );
  await Promise.all(
    pool.map(
      (worker) =>
        new Promise<void>((done, fail) => {
          const send = () => {
            if (next >= jobs.length) {
              worker.postMessage('close');
              done();
              return;
            }
            // Each worker takes a new batch when it has returned the last, so long runs don't
            // leave the others idle. With 45 jobs the batches start at 0, 20 and 40, and the last
            // holds 5. The start index travels as `id` and comes back with the figures.
            const id = next;
            next += batch;
            worker.postMessage({ id, jobs: jobs.slice(id, id + batch) });
          };
          worker.on('message', (message: { id: number; figures: RunFigures[] }) => {
            message.figures.forEach((f, i) => {
              // The batch's start plus the place within it is the job's own index.
              results[message.id + i] = f;
            });
            send();
          });
          worker.on('error', fail);
          send();
        }),
    ),
  );
  return results;
}

/**
 * Expects ascending values and interpolates between neighbours: for 100, 200, 300, 400 and q = 0.9
 * the position is 2.7, which gives 300 + 100 × 0.7 = 370. An empty list gives NaN.
 */
function quantile(sorted: number[], q: number): number {
  if (sorted.length === 0) return Number.NaN;
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

interface Summary {
  median: number;
  p10: number;
  p90: number;
  lostTo: string;
  invincible: number;
  endPace: number;
  takenBack: number;
}

function summarise(figures: RunFigures[]): Summary {
  const lengths = figures.map((f) => f.seconds).sort((a, b) => a - b);
  const paces = figures.map((f) => f.endPace).sort((a, b) => a - b);
  const lost: Record<string, number> = {};
  let lives = 0;
  let invincible = 0;
  let seconds = 0;
  let takenBack = 0;
  for (const f of figures) {
    for (const [kind, n] of Object.entries(f.lostTo)) {
      lost[kind] = (lost[kind] ?? 0) + n;
      // Every kind counts towards the total, even one not in the printed list below, so the
      // printed shares can add up to less than 100 %.
      lives += n;
    }
    invincible += f.invincibleSeconds;
    seconds += f.seconds;
    takenBack += f.takenBack;
  }
  const kinds = ['haybale', 'crashzone', 'pothole', 'debris'];
  const short = { haybale: 'hay', crashzone: 'crash', pothole: 'hole', debris: 'debris' } as Record<
    string,
    string
  >;
  const lostTo =
    lives === 0
      ? 'none'
      : kinds.map((k) => `${short[k]} ${Math.round(((lost[k] ?? 0) / lives) * 100)}%`).join(' ');
  return {
    median: quantile(lengths, 0.5),
    p10: quantile(lengths, 0.1),
    p90: quantile(lengths, 0.9),
    lostTo,
    invincible: seconds === 0 ? 0 : invincible / seconds,
    endPace: quantile(paces, 0.5),
    takenBack,
  };
}

/**
 * A run is cut at the cap, so its true length is unknown from there on: with a cap of 1200 a
 * median of 1200 prints as ≥1200.
 */
const fmt = (s: number, cap: number) => (s >= cap ? `≥${cap}` : s.toFixed(0));

export default async function main(): Promise<void> {
  const workers = Math.max(1, Math.min(4, Number(option('workers', '4'))));
  const runs = Number(option('runs', '20'));
  const dates = datesFrom(LATEST_RULES_FROM, Number(option('dates', '30')));
  const rulesList = option('rules', '1,2').split(',').map(Number) as RulesVersion[];
  const cap = Number(option('cap', '1200'));
  const bots: BotProfile[] = REACTIONS.flatMap((reactionMs) =>
    ERRORS.map((errorRate) => ({ reactionMs, errorRate, perfect: false })),
  );
  const jobs: Job[] = [];
  const keys: string[] = [];
  for (const rules of rulesList) {
    for (const size of SIZES) {
      for (const bot of [...bots, PERFECT]) {
        // The date is left out, so all dates of one bot are pooled: 30 dates × 20 runs make 600
        // figures per key. A key reads '2|390 × 844|250|0.05', or '2|390 × 844|perfect'.
        const key = `${rules}|${size.name}|${bot.perfect ? 'perfect' : `${bot.reactionMs}|${bot.errorRate}`}`;
        for (const date of dates) {
          // The perfect bot plays each date once, with its own limit of 600 s whatever `--cap`
          // says. With the defaults that makes 12 × 600 + 30 = 7,230 jobs for each size and rules
          // set, 28,920 in all.
          const count = bot.perfect ? 1 : runs;
          const capSeconds = bot.perfect ? PERFECT_SECONDS : cap;
          for (let run = 0; run < count; run++) {
            jobs.push({ rules, date, height: size.height, bot, run, capSeconds });
            // Pushed together with the job, so both lists share one index.
            keys.push(key);
          }
        }
      }
    }
  }
  const started = performance.now();
  const figures = await runAll(jobs, workers);
  const byKey = new Map<string, RunFigures[]>();
  figures.forEach((f, i) => {
    const list = byKey.get(keys[i]) ?? [];
    list.push(f);
    byKey.set(keys[i], list);
  });
  console.log(
    `${dates.length} dates × ${runs} runs per bot, runs cut at ${cap} s; ${jobs.length} runs on ${workers} workers in ${((performance.now() - started) / 1000).toFixed(0)} s`,
  );
  console.log(
    'rules | size      | bot         | median s | p10 | p90 | lives lost to                       | invincible | end pace | taken-back lives',
  );
  // A Map keeps the order of insertion, so the rows follow the job order: rules, then size, then
  // bot.
  for (const key of byKey.keys()) {
    const [rules, size, reaction, errors] = key.split('|');
    if (reaction === 'perfect') continue;
    const s = summarise(byKey.get(key) ?? []);
    const bot = `${reaction} ms ${Math.round(Number(errors) * 100)}%`.padEnd(11);
    console.log(
      `${rules.padEnd(5)} | ${size} | ${bot} | ${fmt(s.median, cap).padStart(8)} | ${fmt(s.p10, cap).padStart(3)} | ${fmt(s.p90, cap).padStart(3)} | ${s.lostTo.padEnd(35)} | ${(s.invincible * 100).toFixed(0).padStart(9)}% | ${`×${s.endPace.toFixed(2)}`.padStart(8)} | ${s.takenBack}`,
    );
  }
  for (const key of byKey.keys()) {
    const [rules, size, reaction] = key.split('|');
    if (reaction !== 'perfect') continue;
    const list = byKey.get(key) ?? [];
    const hits = list.reduce((n, f) => n + f.hits, 0);
    const lostTo = summarise(list).lostTo;
    console.log(
      `perfect bot, rules ${rules}, ${size}: ${hits} hits over ${list.length} dates × ${PERFECT_SECONDS} s (${lostTo})`,
    );
  }
  printTargets(byKey, rulesList, cap);
}

/**
 * Checks the printed aims for each rules set against the pooled figures. A bot without runs has a
 * median of NaN, which fails every comparison and so reads as not met.
 */
function printTargets(byKey: Map<string, RunFigures[]>, rulesList: RulesVersion[], cap: number) {
  for (const rules of rulesList) {
    const median = (size: string, bot: string) =>
      summarise(byKey.get(`${rules}|${size}|${bot}`) ?? []).median;
    const [big, small] = SIZES.map((s) => s.name);
    const m250 = [median(big, '250|0.05'), median(small, '250|0.05')];
    const m500 = [median(big, '500|0.1'), median(small, '500|0.1')];
    const m150 = [median(big, '150|0'), median(small, '150|0')];
    // The gap between the two phone sizes as a share of the longer median: 100 s and 92 s give
    // 0.08, within the 10 % allowed.
    const spread = Math.abs(m250[0] - m250[1]) / Math.max(m250[0], m250[1]);
    let invincible = 0;
    let takenBack = 0;
    let perfectHits = 0;
    for (const [key, list] of byKey) {
      // The '|' ends the number, so rules 1 would not also match a key starting with 10.
      if (!key.startsWith(`${rules}|`)) continue;
      const s = summarise(list);
      // The perfect bot is judged by its hits and kept out of the invincible share, which is the
      // highest of any other bot at either size. Taken-back lives are summed over all bots, the
      // perfect one too.
      if (key.endsWith('perfect')) perfectHits += list.reduce((n, f) => n + f.hits, 0);
      else invincible = Math.max(invincible, s.invincible);
      takenBack += s.takenBack;
    }
    const check = (ok: boolean) => (ok ? 'met' : 'NOT met');
    console.log(`\nTargets on rules ${rules}:`);
    console.log(
      `  250 ms 5%: medians ${m250.map((m) => fmt(m, cap)).join(' / ')} s, between 90 and 180 and within 10% (${(spread * 100).toFixed(0)}%): ${check(m250.every((m) => m >= 90 && m <= 180) && spread <= 0.1)}`,
    );
    console.log(
      `  500 ms 10%: medians ${m500.map((m) => fmt(m, cap)).join(' / ')} s, at least 45: ${check(m500.every((m) => m >= 45))}`,
    );
    // This target can be missed only if the cap lies above 600, as the default of 1200 does.
    console.log(
      `  150 ms 0%: medians ${m150.map((m) => fmt(m, cap)).join(' / ')} s, at most 600: ${check(m150.every((m) => m <= 600))}`,
    );
    console.log(
      `  invincible at most 25% of a run (highest ${(invincible * 100).toFixed(0)}%): ${check(invincible <= 0.25)}`,
    );
    console.log(
      `  perfect bot ${perfectHits} hits, taken-back moves ${takenBack} lives: ${check(perfectHits === 0 && takenBack === 0)}`,
    );
  }
}
