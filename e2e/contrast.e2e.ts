/*
 * Checks that the game's texts stand out enough from what is drawn behind them. A test opens a
 * scene, stops the page's clock so nothing moves, and has measureTexts give each text's contrast
 * ratio with the ratio it requires; a text below its requirement fails the test. The table of
 * known texts is looked up by scene name and guards against a measurement that overlooked
 * something, and the last test keeps its keys in step with the scene list. Three run scenes are
 * also measured over a stretch of play, and the level run over two flat colours.
 */
import { expect, test } from '@playwright/test';
import { measureTexts, type TextMeasurement } from './contrast';
import { openScene, type Scene, scenes } from './scenes';

// Texts known to have been hard to read, which each scene must have found and measured,
// so the check can never pass by overlooking them. Every other text is measured as well.
const mustMeasure: Record<string, string[]> = {
  'the welcome screen': [
    'KLUVVO',
    'TARVENO 2: CRASH',
    'Guide our feather-flapping hero',
    'HATCH & RUN',
  ],
  'the hub': ['ACHIEVEMENTS', 'HIGH SCORE', 'CORN SEEDS', 'COOP HUB', 'ROOST SHOP', 'DAILY RUN'],
  'the hub after daily runs on two days in a row': ["Today's best: 420", 'Streak: 2 days'],
  'a daily run in progress': ['DAILY RUN', 'SCORE:'],
  'the help dialog': ['GAME MECHANICS', 'Welcome to Kluvvo!', 'GOT IT!', 'PRACTICE', 'Version '],
  'the help dialog at its Accessibility part': ['Accessibility', 'Gamepad.', 'Left-handed.'],
  'the settings sheet': [
    'SETTINGS',
    'Sound',
    'Vibration',
    'Game speed',
    'Sound cues',
    '90%',
    'EXPORT PROGRESS',
    'IMPORT PROGRESS',
    'RESET PROGRESS',
    'Version ',
  ],
  'the question before erasing progress': ['Erase all progress?', 'ERASE', 'CANCEL'],
  'the hub offering to install the game': ['INSTALL', 'ENDLESS RUN'],
  'the hub in iOS Safari, with the hint to add the game to the home screen': [
    'Play Kluvvo from your home screen',
  ],
  'the hub over a full storage': ["Your browser's storage is full", 'HIGH SCORE'],
  'the hub where storage cannot be used': ["Progress can't be saved in this browser."],
  'the hub while the progress cannot be read': [
    'Your progress could not be read just now.',
    'ENDLESS RUN',
  ],
  'the shop while the progress cannot be read': [
    'ROOST SHOP',
    'Your progress could not be read just now.',
  ],
  'roadmap with levels completed, playable and locked': [
    'Road to Coop: Stage 3',
    'Survive for 26 seconds',
    'Road to Coop: Stage 1',
    'Road to Coop: Stage 30',
  ],
  'shop with offers equipped, owned and for sale': [
    'EQUIPPED',
    'EQUIP',
    '1000 CORN',
    'UPGRADE YOUR FLYER',
  ],
  'shop with the message bar showing': ['Not enough corn coins!'],
  'achievements, some unlocked and some locked': [
    'Unlock 3 or more skins from the Roost Shop.',
    'Reach a high score of 1000 points or more in a single run.',
    'UNLOCKED',
  ],
  'your stats, below the achievements': [
    'YOUR STATS',
    'Runs played',
    'Time on the road',
    '12:34:56',
    'Longest streak',
  ],
  'a run in progress': ['Endless Run', 'SCORE:'],
  'a roadmap level in progress, with its goal': ['Lvl 3', 'Goal: Survive 26s'],
  'a left-handed run of a roadmap level, its HUD mirrored': [
    'Lvl 3',
    'Goal: Survive 26s',
    'SCORE:',
  ],
  'the pause card': ['PAUSED', 'Tap to continue standard path', 'RESUME'],
  'the crash card of a daily run, with a challenge for a friend': [
    'CHALLENGE A FRIEND',
    'SHARE',
    "Today's best:",
    'Top pace: ×',
  ],
  'the leaderboard where no board answers': [
    'LEADERBOARD',
    'FULL SPEED',
    'ASSISTED',
    'The leaderboard cannot be reached just now.',
  ],
  'the crash card of a daily run played with no board answering': [
    'Played offline: not on the board.',
    'LEADERBOARD',
  ],
  'PAST DAYS, with a day played and a day played again': [
    'PAST DAYS',
    'Run the road of any',
    'Road of ',
    'Best: 1260',
    'Not played yet',
  ],
  // "Faster!" is gone again by the time the clock has been stopped a second on; its own
  // test measures it while it shows.
  'a daily run as its pace passes ×2, saying "Faster!"': ['DAILY RUN'],
  "the hub offering a friend's challenge": ['A friend scored', 'RACE', 'NOT NOW'],
  'the hub after a broken challenge link': ['That challenge link is broken.'],
  "a race against a friend's run": ['CHALLENGE', 'SCORE:'],
  "the crash card of a race against a friend's run": ["Your friend's score:", 'SHARE'],
  'the crash card': ['CRASHED!', 'Total Score:', 'ROOST HUB'],
  'the victory card': ['VICTORY!', 'Level completed successfully!', 'NEXT LEVEL'],
  'the hint to turn a phone held sideways': ['Turn your phone upright to play'],
  'the settings sheet with a slower game and the sound cues on': [
    'Game speed',
    '100%',
    '70%',
    '60%',
    'Sound cues',
  ],
  "a new player's first run, with its first prompt": [
    'Tap the left or right half of the road to change lanes',
    'Endless Run',
  ],
  'the practice road, after its prompts': ['Hop over potholes and debris.', 'Practice', 'DONE'],
  'a run played by ear': ['Endless Run', 'SCORE:'],
  'the crash card of a run at 60 %': ['CRASHED!', 'Speed 60%', 'PLAY AGAIN'],
};

/**
 * The name must match a scene's exactly. The cast hides an undefined from find, and the loops
 * below read run.name while the tests are being declared, so a renamed scene stops this file from
 * loading instead of failing one test.
 */
const sceneNamed = (name: string) => scenes.find((s) => s.name === name) as Scene;
const endlessRun = sceneNamed('a run in progress');
const levelRun = sceneNamed('a roadmap level in progress, with its goal');
const dailyRun = sceneNamed('a daily run in progress');

test.describe('every text reads against what is drawn behind it', () => {
  // No slide may be caught half-way between the two pictures.
  test.use({ reducedMotion: 'reduce' });

  // Declares one test per scene as the file loads, so a new scene is measured without a change
  // here; only its known texts have to be added to the table.
  for (const scene of scenes) {
    test(`${scene.name}: contrast of each text`, async ({ page }, info) => {
      await openScene(page, scene);
      // Stops the run and every timer, so nothing moves between the pictures.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
      const measured = await measureTexts(page);

      const table = measured.map((m) => `${m.ratio.toFixed(2)} (≥ ${m.required}) ${m.text}`);
      // Attached before the checks, so a failing test still carries the full table.
      await info.attach('contrast', { body: table.join('\n'), contentType: 'text/plain' });
      // Any non-empty value turns the printing on, even "0".
      if (process.env.CONTRAST_REPORT) console.log(`${scene.name}\n  ${table.join('\n  ')}`);

      // Texts are matched by their beginning, so the changing tail of a score or version does not
      // matter. A scene with no entry passes this loop unchecked; the last test is what catches
      // it.
      for (const text of mustMeasure[scene.name] ?? []) {
        expect(
          measured.some((m) => m.text.startsWith(text)),
          `measured "${text}"`,
        ).toBe(true);
      }
      // Written as "not at least" so that a ratio of NaN counts as unreadable; a plain "less than"
      // would let it through.
      const unreadable = measured.filter((m) => !(m.ratio >= m.required));
      // The ratio is rounded only for the message. A 4.496 against a required 4.5 fails, though it
      // prints as 4.50 < 4.5.
      expect(unreadable.map((m) => `${m.text}: ${m.ratio.toFixed(2)} < ${m.required}`)).toEqual([]);
    });
  }

  // Everything comes down the far-left lane, under the title and the goal, about once a
  // second; each run is looked at through a couple of those passes.
  for (const [run, texts] of [
    [endlessRun, ['Endless Run', 'SCORE: #']],
    [levelRun, ['Lvl #', 'SCORE: #', 'Goal: Survive #s (Left: #s)']],
    [dailyRun, ['DAILY RUN', 'SCORE: #']],
  ] as const) {
    test(`${run.name}: the HUD reads over whatever the road brings beneath it`, async ({
      page,
    }) => {
      await openScene(page, run);
      // The time is read inside the page because its clock need not agree with the test machine's.
      // The extra second keeps the target ahead of a clock that may still be running between the
      // read and the pause.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
      const worst = new Map<string, TextMeasurement>();
      // 16 steps of 130 ms cover 2,080 ms of play, about two passes at one a second.
      for (let moment = 0; moment < 16; moment++) {
        // The paused clock moves only by this call, so the road stands still while the texts are
        // measured.
        await page.clock.runFor(130);
        for (const m of await measureTexts(page)) {
          // Digits are masked so a counting text stays one entry: "SCORE: 12" and "SCORE: 15" both
          // become "SCORE: #".
          const key = m.text.replace(/\d+/g, '#');
          const seen = worst.get(key);
          // Keeps the lowest ratio seen for the text, together with the real wording of that
          // moment, which the failure message then shows.
          if (!seen || m.ratio < seen.ratio) worst.set(key, m);
        }
      }
      // Here the whole masked text must match, not just its beginning. Other texts may be present,
      // but a missing HUD text fails rather than passing unmeasured.
      expect([...worst.keys()]).toEqual(expect.arrayContaining([...texts]));
      const unreadable = [...worst.values()].filter((m) => !(m.ratio >= m.required));
      expect(unreadable.map((m) => `${m.text}: ${m.ratio.toFixed(2)} < ${m.required}`)).toEqual([]);
    });
  }

  // The HUD's shade must hold over the palest and the darkest thing the road can bring: a
  // hazard's near-white edge and a pothole's black, laid over the whole play area here.
  for (const under of ['#fff3e0', '#000000']) {
    test(`the HUD reads over ${under} filling the road beneath it`, async ({ page }) => {
      await openScene(page, levelRun);
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
      // The function runs in the page and cannot see the test's variables, so the colour is handed
      // over as an argument.
      await page.evaluate((colour) => {
        const hud = document.querySelector('.game-hud');
        const cover = document.createElement('div');
        cover.style.position = 'absolute';
        cover.style.inset = '0';
        cover.style.background = colour;
        // Placed just before the HUD among its siblings, so at an equal stacking level the HUD is
        // painted over it.
        hud?.before(cover);
      }, under);
      const measured = await measureTexts(page);
      // The goal is cut off before its seconds, which need not be known here.
      for (const text of ['Lvl 3', 'SCORE:', 'Goal: Survive']) {
        expect(
          measured.some((m) => m.text.startsWith(text)),
          `measured "${text}"`,
        ).toBe(true);
      }
      const unreadable = measured.filter((m) => !(m.ratio >= m.required));
      expect(unreadable.map((m) => `${m.text}: ${m.ratio.toFixed(2)} < ${m.required}`)).toEqual([]);
    });
  }

  test('every scene has its known texts listed', () => {
    // Fails in both directions: for a scene without an entry, and for an entry whose scene was
    // renamed or removed. Two scenes sharing a name fail too, since an object holds a key once.
    expect(Object.keys(mustMeasure).sort()).toEqual(scenes.map((s) => s.name).sort());
  });
});
