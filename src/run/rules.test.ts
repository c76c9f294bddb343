/*
 * Pins the second rules set against the first: its curves, the roads it lays for fixed dates, and
 * how ghosts and links carry the set they were played on. Roads are played through a stepper, with
 * followers noting what appears after a step, and the results are compared with recorded values.
 * Those values depend on the order of random draws, so a change to that order breaks old ghosts as
 * well as these tests. The last group steps a run by hand to time a single hit.
 */
import { describe, expect, it } from 'vitest';
import { decodeChallenge, encodeChallenge } from './challengeLink';
import { decodeGhost, encodeGhostBytes, ghostOf, ghostReplays, replayGhost } from './ghost';
import { Obstacle } from './RunController';
import {
  keepsRisingPaceFactor,
  LATEST_RULES_FROM,
  pairChance,
  RULES_SETS,
  rulesForDate,
} from './rules';
import { challengeMode, dailyMode } from './runModes';
import { botCommands, FIRST_RULES_RUN, modeRun, playFrames } from './testSupport';

/** The obstacles of a date's road on the second rules, grouped by the moment they arrive. */
function arrivals(
  date: string,
  seconds: number,
  height = 700,
): { at: number; lanes: number[]; hazards: string }[] {
  const stepper = modeRun(dailyMode(date, 2), height);
  const run = stepper.run;
  // Enough lives that no hit could end the run before `seconds` have been played.
  run.lives = Number.MAX_SAFE_INTEGER;
  // Off the road's lanes, so nothing is hit and nothing taken.
  run.lane = -10;
  // An obstacle stays on the road for many steps, so it is noted just the first time it is seen.
  const seen = new Set<Obstacle>();
  const byTime = new Map<number, Obstacle[]>();
  stepper.addFollower({
    afterStep() {
      for (const obstacle of run.obstacles) {
        if (seen.has(obstacle)) continue;
        seen.add(obstacle);
        // The two hazards of a pair share the very same arrival number, which makes it usable as a
        // map key; rounding waits until the end.
        byTime.set(obstacle.arrival, [...(byTime.get(obstacle.arrival) ?? []), obstacle]);
      }
    },
  });
  playFrames(stepper, 60, () => {}, seconds);
  // A Map keeps insertion order, so the groups come out in the order they first appeared.
  return [...byTime].map(([at, list]) => ({
    at: Math.round(at * 1000) / 1000,
    lanes: list.map((o) => o.lane),
    hazards: list.map((o) => `${o.type}@${o.lane}`).join(' '),
  }));
}

describe('the second rules set', () => {
  // At 45 s the pace is 1 + 45 / 45 = 2, the pair chance 0.5 × (45 − 30) / 120 = 0.0625, and a hay
  // bale runs at 1 + 0.3 / 2 = 1.15 times the road. The row at 285 s lies past the bend at 135 s:
  // 4 + 150 / 150 = 5.
  it.each([
    [0, 1, 0, 1.3],
    [45, 2, 0.5 * (15 / 120), 1.15],
    [135, 4, 0.5 * (105 / 120), 1.075],
    [285, 5, 0.5, 1.06],
  ])('at %ss: pace ×%s, pairs at %s, a hay bale %s× the road', (t, pace, pairs, hay) => {
    const road = RULES_SETS[2].road;
    expect(keepsRisingPaceFactor(t)).toBeCloseTo(pace, 9);
    expect(pairChance(t)).toBeCloseTo(pairs, 9);
    expect(road.haybaleFactor(pace)).toBeCloseTo(hay, 9);
    expect(road.goldenEggChance(pace)).toBeCloseTo(0.1 / pace, 9);
  });

  it('brings no pairs before 30 s, and the first rules none at all', () => {
    expect(pairChance(29.99)).toBe(0);
    expect(RULES_SETS[1].road.pairChance).toBeNull();
    expect(RULES_SETS[1].road.goldenEggChance(2)).toBe(0.15);
  });

  it('plays from its first date on; earlier dates keep the first rules', () => {
    expect(rulesForDate(LATEST_RULES_FROM)).toBe(2);
    expect(rulesForDate('2026-12-31')).toBe(1);
    expect(dailyMode('2026-05-01').rules).toBe(1);
    // A rules number passed in wins over the one the date would give, so a challenge can be raced
    // on the set its link names.
    expect(challengeMode('2026-05-01', null, 2).rules).toBe(2);
  });
});

describe('a road on the second rules', () => {
  it.each([
    [
      '2027-01-04',
      ['crashzone@0', 'debris@2', 'crashzone@4', 'crashzone@4'],
      { at: 38.831, hazards: 'pothole@2 haybale@4' },
    ],
    [
      '2027-03-15',
      ['crashzone@1', 'haybale@4', 'crashzone@3', 'pothole@4'],
      { at: 54.368, hazards: 'debris@3 haybale@2' },
    ],
  ])('of %s brings its first hazards and its first pair as it always has', (date, first, pair) => {
    const road = arrivals(date, 60);
    // Each gap is the obstacle interval at the arrival before it: 1.5 / (1 + 4 / 45) ≈ 1.378 s
    // after 4 s gives 5.378. The times are therefore the same for both dates; the seed changes
    // just the kinds and lanes.
    expect(road.slice(0, 4).map((a) => [a.at, a.hazards])).toEqual(
      [4, 5.378, 6.717, 8.023].map((at, i) => [at, first[i]]),
    );
    const firstPair = road.find((a) => a.lanes.length === 2);
    expect(firstPair && { at: firstPair.at, hazards: firstPair.hazards }).toEqual(pair);
  });

  it('pairs hazards in two lanes, leaving a free lane at most one move from every lane', () => {
    let pairs = 0;
    for (const date of ['2027-01-05', '2027-02-11', '2027-06-30']) {
      for (const { at, lanes } of arrivals(date, 240)) {
        expect(lanes.length).toBeLessThanOrEqual(2);
        if (lanes.length === 1) continue;
        pairs++;
        expect(at).toBeGreaterThanOrEqual(30);
        expect(lanes[0]).not.toBe(lanes[1]);
        // Hazards in lanes 0 and 1 would fail here, as a chick in lane 0 could reach neither a
        // free lane nor stay. Lanes 1 and 2 pass: from 1 it can go to 0, from 2 to 3.
        for (let lane = 0; lane < 5; lane++) {
          const free = [lane - 1, lane, lane + 1].filter(
            (l) => l >= 0 && l < 5 && !lanes.includes(l),
          );
          expect(free.length, `lane ${lane} at ${at}s beside ${lanes}`).toBeGreaterThan(0);
        }
      }
    }
    // Without a good number of pairs the checks in the loop would pass with nothing tested.
    expect(pairs).toBeGreaterThan(50);
  });

  it('ends the same with the same inputs on a short, a middling and a tall play area', () => {
    const { stepper, run } = playFrames(
      modeRun(dailyMode('2027-01-09'), 700),
      60,
      botCommands(4, 12),
    );
    expect(run.isGameOver).toBe(true);
    const ghost = ghostOf(stepper);
    expect(ghost.inputs.length).toBeGreaterThan(20);
    // None of these heights is the 700 the run was recorded at, so the replay cannot lean on the
    // play area's size.
    const ends = [560, 844, 1000].map((height) =>
      replayGhost(dailyMode('2027-01-09'), ghost, height),
    );
    const played = {
      score: run.score,
      corn: run.cornCollected,
      lives: 0,
      steps: stepper.steps,
      isGameOver: true,
    };
    expect(ends).toEqual([played, played, played]);
  });

  it('shows a hazard for the same time before contact on every play area', () => {
    const sight = (height: number) => {
      const stepper = modeRun(dailyMode('2027-01-04'), height);
      const run = stepper.run;
      let shown = Number.NaN;
      stepper.addFollower({
        afterStep() {
          const first = run.obstacles[0];
          // Keeps the first moment the hazard is at or below the top edge; the NaN check stops
          // later steps from overwriting it.
          if (first !== undefined && Number.isNaN(shown) && first.y >= 0) shown = run.elapsed;
        },
      });
      // Stops just before the first hazard arrives at 4 s, so it is still the first record on the
      // road.
      playFrames(stepper, 60, () => {}, 3.99);
      const first = run.obstacles[0];
      // Contact begins 40 pixels above the chick's row, so the time to cover them is taken off the
      // arrival before subtracting the moment of sight.
      return first.arrival - 40 / first.speed - shown;
    };
    const [short, tall] = [sight(560), sight(1000)];
    expect(short).toBeGreaterThan(1);
    // The moment of sight is known only to the nearest step, hence a tolerance rather than
    // equality.
    expect(Math.abs(tall - short) / short).toBeLessThan(0.05);
  });
});

const FIRST_RULES_GHOST = FIRST_RULES_RUN.ghost;

describe('rules versions in ghosts and links', () => {
  it('replay a ghost kept before they were named on the first rules, to its score', async () => {
    const decoded = decodeGhost(FIRST_RULES_GHOST);
    if (!decoded.ok) throw new Error(decoded.failure);
    expect(decoded.ghost.rules).toBe(1);
    expect(replayGhost(challengeMode('2026-05-01', null, 1), decoded.ghost)).toMatchObject({
      score: 571,
      corn: 4,
      steps: 5938,
      isGameOver: true,
    });
    // The score is the ghost's own, so the refusal comes from the rules it is asked to replay on.
    expect(ghostReplays(challengeMode('2026-05-01', null, 2), decoded.ghost, 571)).toBe(false);
    expect(
      await decodeChallenge(`1.2026-05-01.571.${FIRST_RULES_GHOST}`, '2026-05-02'),
    ).toMatchObject({
      date: '2026-05-01',
      score: 571,
      ghost: { rules: 1 },
    });
  });

  it('carry the second rules in a new link, and refuse them under the first version or an unknown set', async () => {
    const date = '2027-01-04';
    const { stepper, run } = playFrames(modeRun(dailyMode(date), 844), 60, botCommands(9, 12));
    const ghost = ghostOf(stepper);
    expect(ghost.rules).toBe(2);
    const link = encodeChallenge({ date, score: run.score, ghost });
    expect((await decodeChallenge(link, date))?.ghost.rules).toBe(2);
    const [, , score, ghostText] = link.split('.');
    // Date, score and ghost are unchanged from the link accepted above; the leading version alone
    // makes this one fail.
    expect(await decodeChallenge(`1.${date}.${score}.${ghostText}`, date)).toBeNull();
    const bytes = encodeGhostBytes(ghost);
    // knownRules accepts only 1 and 2, so a ghost naming set 7 must be refused rather than raced
    // on some other set.
    bytes[1] = 7;
    // The link's text uses the URL form of base64: - and _ for + and /, and no padding.
    const unknown = btoa(String.fromCharCode(...bytes))
      .replace(/\+/g, '-')
      .replace(/\//g, '_')
      .replace(/=+$/, '');
    expect(await decodeChallenge(`2.${date}.${score}.${unknown}`, date)).toBeNull();
  });
});

describe('a lane move taken back', () => {
  /** A crash zone meets lane 3 at 2 s; the chick moves there 0.05 s before, then maybe back. */
  function livesAfter(rules: 1 | 2, backAfter: number | null): { lives: number; at: number } {
    const run = modeRun(dailyMode('2027-01-04', rules), 844).run;
    const zone = new Obstacle(0, 3, 'crashzone', 300);
    zone.arrival = 2;
    // Puts the road's own arrivals far out of reach, so the zone is the only thing that can cost a
    // life.
    run.nextObstacleArrival = run.nextPickupArrival = 1e9;
    run.obstacles.push(zone);
    let lostAt = Number.NaN;
    for (let step = 0; step < 600; step++) {
      // Step 468 of 240 a second is 1.95 s. Going back after 0.24 s means step 468 + 58 = 526,
      // just inside the 60 steps of the take-back time; 0.3 s means step 540, which is too late.
      if (step === 468) run.moveRight();
      if (backAfter !== null && step === 468 + Math.round(backAfter * 240)) run.moveLeft();
      run.step(1 / 240);
      if (run.lives < 3 && Number.isNaN(lostAt)) lostAt = run.elapsed;
    }
    return { lives: run.lives, at: Math.round(lostAt * 100) / 100 };
  }

  it.each([
    ['taken back at once', 2, 0.1, 3],
    ['taken back just within the swipe’s time', 2, 0.24, 3],
    ['kept', 2, null, 2],
    ['taken back too late', 2, 0.3, 2],
    ['on the first rules, taken back at once', 1, 0.1, 2],
  ] as const)('costs nothing only on the second rules when %s', (_, rules, back, lives) => {
    expect(livesAfter(rules, back).lives).toBe(lives);
  });

  it('costs its life once the lane has been kept for the take-back time', () => {
    // The zone is already within reach of the row at 1.95 s, so the first rules take the life on
    // entry, while the second wait 0.25 s more, until 2.2 s.
    expect(livesAfter(2, null).at).toBeCloseTo(1.95 + 0.25, 2);
    expect(livesAfter(1, null).at).toBeCloseTo(1.95, 2);
  });
});
