/*
 * Exercises the daily results as plain values: runs are folded in through addDailyRun or
 * addPastDayRun, each giving a new DailyResults, and the readers are then asked about a chosen
 * date. Because today is passed in as a text, clocks set back and year ends need no fake timers.
 * The last group feeds stored text to the decoder, both what the encoder wrote and damaged or
 * older forms.
 */
import { describe, expect, it } from 'vitest';
import {
  currentStreak,
  DAYS_KEPT,
  type DailyResults,
  decodeDailyResults,
  encodeDailyResults,
  NO_DAILY_RESULTS,
  todayGhost,
  todayResult,
} from './dailyResults';
import { addDailyRun, addPastDayRun } from './dailyRunAdded';

/** The results after finished daily runs on these dates, in this order, each scoring 100. */
function runsOn(...dates: string[]): DailyResults {
  // Each result is the input of the next call, so the order of the dates counts: it decides
  // whether a day extends the stretch, starts a new one or leaves it alone.
  return dates.reduce(
    (results, date) => addDailyRun(results, { date, score: 100, ghost: null }).results,
    NO_DAILY_RESULTS,
  );
}

describe('the streak', () => {
  // Columns are name, dates in the order played, today, current streak and longest streak. In the
  // out-of-order row, 10, 8, 9 March, the stretch is only 9 to 10 at the end, since the 8th did
  // not touch it when it was added. Counting back from the newest kept day still finds 10, 9 and
  // 8, which gives the longest streak of 3; counting from the 9th would give 2.
  it.each([
    ['no runs', [], '2026-03-10', 0, 0],
    ['a run today', ['2026-03-10'], '2026-03-10', 1, 1],
    [
      'three days in a row up to today',
      ['2026-03-08', '2026-03-09', '2026-03-10'],
      '2026-03-10',
      3,
      3,
    ],
    ['three days up to yesterday', ['2026-03-07', '2026-03-08', '2026-03-09'], '2026-03-10', 3, 3],
    [
      'three days ending the day before yesterday',
      ['2026-03-06', '2026-03-07', '2026-03-08'],
      '2026-03-10',
      0,
      3,
    ],
    ['a gap of one day', ['2026-03-07', '2026-03-08', '2026-03-10'], '2026-03-10', 1, 2],
    [
      'several runs on each day',
      ['2026-03-09', '2026-03-09', '2026-03-10', '2026-03-10'],
      '2026-03-10',
      2,
      2,
    ],
    [
      'across midnight of a new year',
      ['2026-12-30', '2026-12-31', '2027-01-01'],
      '2027-01-01',
      3,
      3,
    ],
    ['across the end of February', ['2028-02-28', '2028-02-29', '2028-03-01'], '2028-03-01', 3, 3],
    [
      'a clock set back into the stretch',
      ['2026-03-08', '2026-03-09', '2026-03-10'],
      '2026-03-09',
      2,
      3,
    ],
    ['a clock set back before the stretch', ['2026-03-08', '2026-03-09'], '2026-03-01', 0, 2],
    [
      'a run made with the clock set back, after a stretch',
      ['2026-03-08', '2026-03-09', '2026-03-02'],
      '2026-03-09',
      2,
      2,
    ],
    [
      'runs made out of order, the clock going back and forth',
      ['2026-03-10', '2026-03-08', '2026-03-09'],
      '2026-03-10',
      3,
      3,
    ],
  ])('%s', (_, dates, today, streak, longest) => {
    const results = runsOn(...dates);
    expect(currentStreak(results, today)).toBe(streak);
    expect(results.longestStreak).toBe(longest);
  });

  it('keeps the longest streak after the days it was made on have been let go', () => {
    const days = Array.from({ length: 70 }, (_, i) => {
      // Date.UTC rolls day numbers past the end of January into the next months, and working in
      // UTC keeps toISOString on the same date in any time zone.
      const date = new Date(Date.UTC(2026, 0, 1 + i));
      return date.toISOString().slice(0, 10);
    });
    const results = runsOn(...days);
    expect(results.days).toHaveLength(DAYS_KEPT);
    // With the last run on index 69, days must be later than index 9, so indexes 10 to 69 stay,
    // which is 60 entries.
    expect(results.days[0].date).toBe(days[10]);
    // The kept days alone reach back 60 days. The stretch starts at index 0 and overlaps them, so
    // the count goes on to 69 - 0 + 1 = 70.
    expect(currentStreak(results, days[69])).toBe(70);
    expect(results.longestStreak).toBe(70);
  });
});

describe('a day’s results', () => {
  it('keep the best score, count the runs and keep the best run’s ghost', () => {
    let results = NO_DAILY_RESULTS;
    // Carries the results from one run to the next and hands back the best as it stood before the
    // run, so each expectation below depends on the calls above it.
    const add = (score: number, ghost: string) => {
      const added = addDailyRun(results, { date: '2026-05-05', score, ghost });
      results = added.results;
      return added.bestBefore;
    };
    expect(add(300, 'first')).toBeNull();
    // A lower score still raises the run count to 2, but leaves both the best of 300 and its ghost
    // in place.
    expect(add(200, 'worse')).toBe(300);
    expect(add(450, 'best')).toBe(300);
    expect(todayResult(results, '2026-05-05')).toEqual({ date: '2026-05-05', best: 450, runs: 3 });
    expect(todayGhost(results, '2026-05-05')).toEqual({
      date: '2026-05-05',
      score: 450,
      inputs: 'best',
    });
    // A ghost belongs to its day only.
    expect(todayGhost(results, '2026-05-06')).toBeNull();
    // There is one ghost slot for all days. The first run of a new day is that day's best whatever
    // it scores, so 10 points are enough to replace the ghost of 450.
    results = addDailyRun(results, { date: '2026-05-06', score: 10, ghost: 'next day' }).results;
    expect(todayGhost(results, '2026-05-06')?.inputs).toBe('next day');
  });

  it('keep today’s entry when a clock set back leaves later dates in the list', () => {
    // Month 5 is June, as months count from 0, so the 60 dates run from 2026-06-01 to 2026-07-30.
    const later = Array.from({ length: DAYS_KEPT }, (_, i) =>
      new Date(Date.UTC(2026, 5, 1 + i)).toISOString().slice(0, 10),
    );
    // This date is the oldest in the list and already has an entry of 100. The entry is replaced:
    // 59 others and the new one make 60 again, with a best of 999.
    const results = addDailyRun(runsOn(...later), {
      date: '2026-06-01',
      score: 999,
      ghost: null,
    }).results;
    expect(results.days).toHaveLength(DAYS_KEPT);
    expect(todayResult(results, '2026-06-01')?.best).toBe(999);
  });
});

describe('a past day played again', () => {
  it('keeps a best of its own, leaving the day’s result, the streak and today’s ghost alone', () => {
    const before = addDailyRun(runsOn('2026-05-03', '2026-05-04'), {
      date: '2026-05-05',
      score: 500,
      ghost: 'today',
    }).results;
    const first = addPastDayRun(before, { date: '2026-05-04', score: 900 }, '2026-05-05');
    // The lower replay adds a run but keeps 900, and its bestBefore comes from the earlier replay,
    // not from the 100 scored on the day itself.
    const second = addPastDayRun(first.results, { date: '2026-05-04', score: 100 }, '2026-05-05');
    expect([first.bestBefore, second.bestBefore]).toEqual([null, 900]);
    const after = second.results;
    expect(after.pastDays).toEqual([{ date: '2026-05-04', best: 900, runs: 2 }]);
    // Blanking pastDays on both sides makes this one comparison cover every other member.
    expect({ ...after, pastDays: [] }).toEqual({ ...before, pastDays: [] });
    expect(currentStreak(after, '2026-05-05')).toBe(3);
  });

  it('lets go of past days further back than the results keep', () => {
    const old = addPastDayRun(NO_DAILY_RESULTS, { date: '2026-01-01', score: 5 }, '2026-01-02');
    // Age is measured from the today argument. Sixty days before 2026-03-21 is 2026-01-20, and
    // only later dates stay, so the January entry goes when this run is added.
    const later = addPastDayRun(old.results, { date: '2026-03-20', score: 7 }, '2026-03-21');
    expect(later.results.pastDays.map((d) => d.date)).toEqual(['2026-03-20']);
  });
});

describe('the stored form', () => {
  it('reads back what it wrote', () => {
    const results = addDailyRun(runsOn('2026-05-04'), {
      date: '2026-05-05',
      score: 70,
      ghost: 'AQAB',
    }).results;
    // The two days in a row give a stretch and there is a ghost, so both nullable members go
    // through the text with real values.
    expect(decodeDailyResults(encodeDailyResults(results))).toEqual(results);
  });

  // The three rows leave the decoder at different points: before parsing, when parsing throws, and
  // after parsing, because an array does not count as an object.
  it.each([
    ['nothing stored', null],
    ['not JSON', '{"days":'],
    ['an array', '[]'],
  ])('gives no results for %s', (_, text) => {
    expect(decodeDailyResults(text)).toEqual(NO_DAILY_RESULTS);
  });

  it('drops only the damaged parts', () => {
    // Each entry breaks one rule: 30 February is no date, -1 and 1.5 are no counts, and runs must
    // be at least 1. The second 2026-05-05 is well formed but comes after a readable entry for
    // that date, so 70 stands although 99 is higher. The stretch ends before it begins, and the
    // ghost's inputs are not text.
    const text = JSON.stringify({
      days: [
        { date: '2026-05-05', best: 70, runs: 2 },
        { date: '2026-02-30', best: 10, runs: 1 },
        { date: '2026-05-06', best: -1, runs: 1 },
        { date: '2026-05-07', best: 1.5, runs: 1 },
        { date: '2026-05-05', best: 99, runs: 1 },
        'junk',
      ],
      stretch: { first: '2026-05-06', last: '2026-05-05' },
      longestStreak: 'four',
      ghost: { date: '2026-05-05', score: 70, inputs: 12 },
      pastDays: [
        { date: '2026-04-20', best: 40, runs: 1 },
        { date: '2026-04-21', best: '40', runs: 1 },
        { date: '2026-04-22', best: 40, runs: 0 },
        null,
      ],
    });
    expect(decodeDailyResults(text)).toEqual({
      days: [{ date: '2026-05-05', best: 70, runs: 2 }],
      stretch: null,
      longestStreak: 0,
      ghost: null,
      pastDays: [{ date: '2026-04-20', best: 40, runs: 1 }],
    });
  });

  it('reads results stored before past days were played again as having none', () => {
    // The text is written out by hand because encodeDailyResults puts pastDays into what it
    // writes, so it cannot produce this form.
    const text =
      '{"days":[{"date":"2026-05-05","best":70,"runs":2}],"stretch":null,"longestStreak":1,"ghost":null}';
    expect(decodeDailyResults(text)).toMatchObject({ days: [{ best: 70 }], pastDays: [] });
  });
});
