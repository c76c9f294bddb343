// @vitest-environment node

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodeGhost, encodeGhost } from '../src/run/ghost';
import { STEPS_PER_SECOND } from '../src/run/RunStepper';
import { rulesForDate } from '../src/run/rules';
import { type BotRun, botRun } from './bots';
import { MAX_RUN_STEPS } from './replayCheck';
import { hasDatabaseServer, SERVER_START_MS, startTestServer, type TestServer } from './testServer';

/**
 * Checks the board's API through requests to a running test server, with the same suite for the
 * embedded and the server database. Bot runs supply ghosts with known scores, and submission wraps
 * one in a body with a fresh token and moves the board's clock on by the time the run took. The
 * accepted runs come first and build on each other: ranks, the tie and the leader depend on what
 * earlier checks stored. The refusals then compare the stored state before and after each bad
 * request.
 */
const DAY = '2027-03-10';
/**
 * Month 2 is March. At noon UTC the day itself is open, and so is 2027-03-11, which opens 14 hours
 * before its own midnight, at 10:00 on the 10th; a refusal below asks for a token of that date.
 */
const NOON = Date.UTC(2027, 2, 10, 12);
// Three plausible thumbs, named by the scores they reach on the day's road: which reaction
// scores best depends on the road's rules, the order of the board does not.
const [HUMAN, SLOWER, BEST] = [0.2, 0.25, 0.3]
  .map((reaction) => botRun(DAY, reaction))
  .sort((a, b) => a.score - b.score);
/**
 * With no reaction time the bot moves on the very step it first sees a hazard, which gives a run
 * the replay check flags.
 */
const INSTANT = botRun(DAY, 0);

type Body = Record<string, unknown>;

async function token(board: TestServer, day = DAY): Promise<string> {
  const answer = await board.post('/api/start', { day });
  expect(answer.status).toBe(200);
  return answer.body.token as string;
}

/** A submission of `run` whose token was asked for as long ago as the run lasted. */
async function submission(board: TestServer, run: BotRun, extra: Body = {}): Promise<Body> {
  const speed = (extra.speed as number | undefined) ?? 100;
  // extra is spread last, so a case can replace any member, the token and score included, or add
  // one such as player.
  const body = {
    day: DAY,
    token: await token(board),
    rules: String(rulesForDate(DAY)),
    speed,
    score: run.score,
    ghost: run.ghost,
    language: 'en',
    ...extra,
  };
  // The token was issued before this move, so its age now covers the run: 40 s of steps at speed
  // 80 take 40 × 1.25 = 50 s, and the clock gains 50,000 ms. Rounding up keeps the age from
  // falling short.
  board.clock.now += Math.ceil((run.steps / STEPS_PER_SECOND) * (100 / speed) * 1000);
  return body;
}

async function submit(board: TestServer, run: BotRun, extra: Body = {}) {
  return board.post('/api/runs', await submission(board, run, extra));
}

describe.each([
  { kind: 'embedded' as const, runs: true },
  { kind: 'server' as const, runs: hasDatabaseServer() },
])('the board on the $kind database', ({ kind, runs }) => {
  let board: TestServer;
  /** A server of its own with a low limit, so the flood leaves the other checks alone. */
  let flooded: TestServer;

  beforeAll(async () => {
    if (!runs) return;
    board = await startTestServer(kind, NOON);
    flooded = await startTestServer(kind, NOON, { perAddress: 5 });
  }, SERVER_START_MS);
  afterAll(async () => {
    await board?.stop();
    await flooded?.stop();
  }, SERVER_START_MS);

  describe.runIf(runs)('checked runs', () => {
    it('puts a checked run on the board with a drawn name, and ranks those that follow', async () => {
      const first = await submit(board, HUMAN);
      expect(first.status).toBe(200);
      const player = first.body.player as { id: string; secret: string };
      expect(first.body).toMatchObject({
        board: 'full',
        score: HUMAN.score,
        standing: { rank: 1, of: 1, better: 0 },
      });
      expect(first.body.name).toMatch(/^\p{L}+ \p{L}+ \d{4}$/u);

      const second = await submit(board, BEST);
      // One of the two runs scores lower, so better is floor(1 × 100 / 2) = 50.
      expect(second.body.standing).toEqual({ rank: 1, of: 2, better: 50 });

      // A lower score from the same player keeps the better one.
      const again = await submit(board, SLOWER, { player });
      expect(again.body.player).toBeUndefined();
      // SLOWER sorts above HUMAN, so it replaces the player's row; it is still below BEST, which
      // gives rank 2 and nobody lower. The count stays 2 because a player has one row per day and
      // board.
      expect(again.body.standing).toEqual({ rank: 2, of: 2, better: 0 });

      const read = await board.get(`/api/boards/${DAY}?player=${player.id}`);
      expect(read.body).toMatchObject({
        of: 2,
        standing: { rank: 2, of: 2, better: 0 },
        top: [
          { rank: 1, score: BEST.score, name: second.body.name },
          { rank: 2, score: SLOWER.score, name: first.body.name },
        ],
      });
    });

    it('keeps slowed runs on the assisted board and hides a run no thumb could play', async () => {
      const assisted = await submit(board, HUMAN, { speed: 80 });
      expect(assisted.body).toMatchObject({ board: 'assisted', standing: { rank: 1, of: 1 } });
      const fullBefore = await board.get(`/api/boards/${DAY}`);

      const instant = await submit(board, INSTANT);
      expect(instant.status).toBe(200);
      // A flagged run is accepted and stored, but standingOf leaves flagged rows out and so finds
      // no place for it.
      expect(instant.body.standing).toBeNull();
      const fullAfter = await board.get(`/api/boards/${DAY}`);
      expect(fullAfter.body.top).toEqual(fullBefore.body.top);
      // The same score from another player shares the place.
      const tie = await submit(board, HUMAN, { speed: 70 });
      // Rank is one more than the number of higher scores: none is higher, so both tied players
      // are first, and none is lower, so better is 0.
      expect(tie.body.standing).toEqual({ rank: 1, of: 2, better: 0 });
      const assistedBoard = await board.get(`/api/boards/${DAY}?board=assisted`);
      expect((assistedBoard.body.top as Body[]).map((line) => line.rank)).toEqual([1, 1]);
    });

    it('hands out the leader ghost, which replays to its score', async () => {
      const leader = await board.get(`/api/boards/${DAY}/leader`);
      expect(leader.body).toMatchObject({ score: BEST.score, ghost: BEST.ghost });
      const none = await board.get('/api/boards/2027-03-09/leader');
      expect(none).toEqual({ status: 404, body: { error: 'noLeader' } });
    });

    it('draws a new name, and forgets a player with every run of theirs', async () => {
      // Without credentials this makes a new player with exactly one run, which is why both counts
      // below fall by one.
      const made = await submit(board, HUMAN, { speed: 90 });
      const player = made.body.player as { id: string; secret: string };
      const renamed = await board.post('/api/players/name', { player, language: 'fr' });
      expect(renamed.status).toBe(200);
      expect(renamed.body.name).toMatch(/^\S+ \S+ \d{4}$/);
      const before = await board.stored();
      const forgotten = await board.post('/api/players/forget', { player });
      expect(forgotten.body).toEqual({ forgotten: true });
      const after = await board.stored();
      expect(after.players).toBe(before.players - 1);
      expect(after.runs).toBe(before.runs - 1);
      expect((await board.post('/api/players/name', { player })).body).toEqual({
        error: 'badPlayer',
      });
    });
  });

  describe.runIf(runs)('refusals', () => {
    // Dropping the fourth input and encoding again gives a ghost that still reads, so the refusal
    // comes from the replayed score and not from the format.
    const reworked = (() => {
      const decoded = decodeGhost(HUMAN.ghost);
      if (!decoded.ok) throw new Error('the bot ghost reads');
      const inputs = decoded.ghost.inputs.filter((_, i) => i !== 3);
      return encodeGhost({ ...decoded.ghost, inputs });
    })();
    const endless = encodeGhost({
      rules: rulesForDate(DAY),
      hasFeedBoost: false,
      hasExtraLife: false,
      endStep: MAX_RUN_STEPS + 1,
      inputs: [],
    });

    type Case = [
      name: string,
      make: (board: TestServer) => Promise<Body | string>,
      status: number,
      code: string,
    ];
    const cases: Case[] = [
      [
        'a score one higher',
        async (b) => submission(b, HUMAN, { score: HUMAN.score + 1 }),
        422,
        'scoreMismatch',
      ],
      [
        'a score one lower',
        async (b) => submission(b, HUMAN, { score: HUMAN.score - 1 }),
        422,
        'scoreMismatch',
      ],
      [
        'a ghost with one press taken out',
        async (b) => submission(b, HUMAN, { ghost: reworked }),
        422,
        'scoreMismatch',
      ],
      [
        'a ghost with bytes that do not read',
        async (b) => submission(b, HUMAN, { ghost: `${HUMAN.ghost}AAAA` }),
        422,
        'badGhost',
      ],
      [
        'a replay past the longest run',
        async (b) => submission(b, HUMAN, { ghost: endless, score: 0 }),
        422,
        'runTooLong',
      ],
      [
        'an unknown rule set',
        async (b) => submission(b, HUMAN, { rules: '999' }),
        422,
        'unknownRules',
      ],
      [
        'a token of another date',
        async (b) => ({ ...(await submission(b, HUMAN)), token: await token(b, '2027-03-11') }),
        403,
        'tokenWrongDay',
      ],
      [
        'a token with its signature changed',
        async (b) => {
          const body = await submission(b, HUMAN);
          return { ...body, token: `${(body.token as string).slice(0, -2)}xx` };
        },
        403,
        'unknownToken',
      ],
      [
        'a token too fresh for the run',
        async (b) => {
          // The token is as old as the run; taking 5 s off leaves it 3 s short of what the 2 s
          // slack allows.
          const body = await submission(b, HUMAN);
          b.clock.now -= 5000;
          return body;
        },
        403,
        'tokenTooFresh',
      ],
      [
        'a token too fresh for the run at its slower speed',
        async (b) => {
          const body = await submission(b, HUMAN);
          // The clock moved for speed 100, but at 60 the same steps take 100/60 as long: a 60 s
          // run would need a token about 98 s old.
          return { ...body, speed: 60 };
        },
        403,
        'tokenTooFresh',
      ],
      [
        'a token spent already',
        async (b) => {
          const body = await submission(b, HUMAN);
          expect((await b.post('/api/runs', body)).status).toBe(200);
          return body;
        },
        409,
        'tokenUsed',
      ],
      [
        'another player’s secret',
        async (b) => {
          const owner = (await b.post('/api/runs', await submission(b, HUMAN))).body.player as {
            id: string;
          };
          // 43 letters pass the schema, so the refusal comes from comparing the secret and not
          // from badRequest.
          return submission(b, HUMAN, { player: { id: owner.id, secret: 'A'.repeat(43) } });
        },
        403,
        'badPlayer',
      ],
      [
        'a day that closed',
        async (b) => {
          const body = await submission(b, HUMAN);
          // Runs of the day are taken until 13:00 UTC on the 11th; this puts the clock past noon
          // on the 12th.
          b.clock.now += 2 * 24 * 3600_000;
          return body;
        },
        403,
        'dayClosed',
      ],
      [
        'a body of 16 KB and one byte',
        async () => `{"day":"${DAY}","pad":"${'x'.repeat(16 * 1024)}"}`,
        413,
        'bodyTooLarge',
      ],
      ['a body that is not JSON', async () => '{"day":', 400, 'notJson'],
      [
        'a member the API does not take',
        async (b) => ({ ...(await submission(b, HUMAN)), name: 'Free Text' }),
        400,
        'badRequest',
      ],
    ];

    it.each(cases)(
      'refuses %s with a JSON code and changes nothing',
      async (_name, make, status, code) => {
        const start = board.clock.now;
        const body = await make(board);
        // Taken after make, which itself stores tokens and in some cases a run.
        const before = await board.stored();
        const answer = await board.post('/api/runs', body);
        expect(answer).toEqual({ status, body: { error: code } });
        expect(await board.stored()).toEqual(before);
        // The cases share one clock. Without this, the cases after the closed day could not get a
        // token.
        board.clock.now = start;
      },
    );
  });

  describe.runIf(runs)('the rate limit', () => {
    it('turns a flood from one address away', async () => {
      // All eight come from one address with a limit of 5, so five pass and three are turned away,
      // in whichever order they are served.
      const answers = await Promise.all(
        Array.from({ length: 8 }, () => flooded.get(`/api/boards/${DAY}`)),
      );
      expect(answers.filter((a) => a.status === 200)).toHaveLength(5);
      expect(answers.filter((a) => a.status === 429).map((a) => a.body)).toEqual(
        Array(3).fill({ error: 'rateLimited' }),
      );
    });
  });
});
