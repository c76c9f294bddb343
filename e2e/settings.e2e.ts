/*
 * Checks the settings sheet, what its switches change in a run, and the progress backup, all from
 * the hub of one player with a fixed record. Sound and vibration leave nothing to see on the page,
 * so `spyOnFeedback` wraps the browser's own calls and the tests read its log back. It has to be
 * called before `openPlayersHub`, as its wrappers only reach pages loaded afterwards. Runs use
 * fixed draws and a clock the tests push forward, so the same hazards meet the chick each time.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import {
  type HubOptions,
  openHub,
  PROGRESS_KEY,
  playerRecord,
  readStorage,
  SETTINGS_KEY,
  waitForLaterParts,
} from './fixtures';

const RECORD = playerRecord({ highScore: 321, coins: 44, completedLevelCount: 1 });
/**
 * Kept as text so that a refused import can be shown to leave the entry the same to the letter.
 */
const RECORD_TEXT = JSON.stringify(RECORD);

/** Each shipped sound by its length in milliseconds, which tells the started buffers apart. */
const SOUND_BY_MS = new Map(
  readdirSync('public/sounds').map((file) => {
    // 44 bytes of header, then one byte per sample at 16 kHz.
    const ms = Math.round((statSync(`public/sounds/${file}`).size - 44) / 16);
    // A file of 16,044 bytes gives (16,044 - 44) / 16 = 1,000 ms. Two files of the same rounded
    // length would share one key: the later name would win, and the map's size, which tests await
    // as the number of decoded sounds, would come out too small.
    return [ms, file.replace('.wav', '')];
  }),
);

/** The hub of this file's player, whose record is stored as `RECORD_TEXT`. */
const openPlayersHub = (page: Page, options: HubOptions = {}) =>
  openHub(page, { record: RECORD_TEXT, ...options });

const storedSettings = async (page: Page) =>
  JSON.parse((await readStorage(page, SETTINGS_KEY)) ?? 'null') as unknown;

const settingsDialog = (page: Page) => page.getByRole('dialog', { name: 'SETTINGS' });

async function openSettings(page: Page) {
  await page.getByRole('button', { name: 'Settings' }).tap();
  await expect(settingsDialog(page)).toBeVisible();
}

/** Records every vibration asked for, and every audio context, buffer and media element started. */
async function spyOnFeedback(page: Page) {
  // Runs in the page before the game's own scripts, so the game can't get hold of an unwrapped
  // function first. A reload runs it again and starts an empty log.
  await page.addInitScript(() => {
    const spied = { vibrations: [] as unknown[], contexts: 0, decoded: 0, started: [] as number[] };
    // The wrappers below write to this same object, and `spied` finds it later through `window`.
    Object.assign(window, { spied });
    Object.defineProperty(Navigator.prototype, 'vibrate', {
      configurable: true,
      // Replaces the call outright: nothing vibrates, and `true` tells the game that the request
      // was accepted.
      value: (pattern: unknown) => {
        spied.vibrations.push(pattern);
        return true;
      },
    });
    const RealContext = window.AudioContext;
    // A subclass still gives the game a working context; only its creation is counted.
    window.AudioContext = class extends RealContext {
      constructor(options?: AudioContextOptions) {
        super(options);
        spied.contexts += 1;
      }
    };
    const decode = BaseAudioContext.prototype.decodeAudioData;
    // Counted after the wait, so a sound that fails to decode isn't taken for a ready one.
    BaseAudioContext.prototype.decodeAudioData = async function (this: BaseAudioContext, bytes) {
      const buffer = await decode.call(this, bytes);
      spied.decoded += 1;
      return buffer;
    };
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args) {
      // The length in whole milliseconds is the key of `SOUND_BY_MS`; a source without a buffer is
      // logged as 0.
      spied.started.push(Math.round((this.buffer?.duration ?? 0) * 1000));
      return start.apply(this, args);
    };
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // No buffer has a negative length, so a media element shows up as `unknown -1 ms` and can't
      // pass for a shipped sound.
      spied.started.push(-1);
      return play.call(this);
    };
  });
}

interface Spied {
  vibrations: unknown[];
  contexts: number;
  decoded: number;
  started: number[];
}
/**
 * Gives a copy of the log as it stands at the call; later sounds need another call.
 */
const spied = (page: Page) => page.evaluate(() => (window as unknown as { spied: Spied }).spied);
/**
 * A sound played many times counts once. A length no file has is kept under a name of its own, so
 * it breaks an exact comparison and doesn't vanish.
 */
const soundsPlayed = async (page: Page) =>
  new Set((await spied(page)).started.map((ms) => SOUND_BY_MS.get(ms) ?? `unknown ${ms} ms`));

async function startEndlessRun(page: Page) {
  await page.getByRole('button', { name: 'ENDLESS RUN' }).tap();
  await expect(page.getByRole('img', { name: 'Lives: 3' })).toBeVisible();
}

/** A lane change, a hop, then back into the middle lane's hazards until the crash card's button. */
async function playEndlessRun(page: Page) {
  // The screen's effects, its key handling among them, run on the page's (fake) clock.
  await page.clock.runFor(100);
  await page.keyboard.press('ArrowLeft');
  await page.clock.runFor(100);
  await page.keyboard.press('ArrowUp');
  await page.clock.runFor(1_000);
  // Undoes the earlier step left, which had taken the chick out of the lane where draws of 0.5 put
  // the hazards.
  await page.keyboard.press('ArrowRight');
  // Has to be long enough to lose all three lives, as the crash card's button is tapped next.
  await page.clock.runFor(20_000);
  await page
    .getByRole('dialog', { name: 'CRASHED!' })
    .getByRole('button', { name: 'ROOST HUB' })
    .tap();
  await expect(page.getByText('COOP HUB')).toBeVisible();
}

test.describe('the settings sheet', () => {
  const closers: [string, (page: Page) => Promise<unknown>][] = [
    ['its button', (page) => settingsDialog(page).getByRole('button', { name: 'CLOSE' }).tap()],
    ['Escape', (page) => page.keyboard.press('Escape')],
    ['the back action', (page) => page.goBack()],
  ];
  for (const [how, close] of closers) {
    // The closer's name goes into the title because Playwright refuses two tests with the same
    // title in one file.
    test(`opens from the hub and closes with ${how}`, async ({ page }) => {
      await openPlayersHub(page);
      await openSettings(page);
      await close(page);
      await expect(settingsDialog(page)).toHaveCount(0);
      // Closing must hand the focus back to the button that opened the sheet, so a keyboard user
      // goes on from the same place.
      await expect(page.getByRole('button', { name: 'Settings' })).toBeFocused();
      await expect(page.getByText('COOP HUB')).toBeVisible();
    });
  }

  test('has no accessibility finding at any level: sheet, question and message', async ({
    page,
  }) => {
    await openPlayersHub(page);
    await openSettings(page);
    // The whole page at every impact level, but for the head's zoom setting, which the
    // sheet does not touch.
    const scan = async () =>
      (await new AxeBuilder({ page }).analyze()).violations.map(
        (v) => `${v.impact} ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
      );
    // A scan sees only what is on the page at that moment, hence one for each state. Findings are
    // compared as text so that a failure names the rule and the elements.
    expect(await scan()).toEqual([]);
    await page.getByRole('button', { name: 'RESET PROGRESS' }).tap();
    await expect(page.getByRole('dialog', { name: /^Erase all progress/ })).toBeVisible();
    expect(await scan()).toEqual([]);
    await page.getByRole('button', { name: 'ERASE' }).tap();
    await expect(page.getByRole('status')).toHaveText('Progress erased.');
    expect(await scan()).toEqual([]);
  });

  test('keeps a switch across a reload', async ({ page }) => {
    await openPlayersHub(page);
    await openSettings(page);
    // Without `exact` a name matches any part of a label, so another switch with "sound" in its
    // name would fit too.
    await page.getByRole('switch', { name: 'Sound', exact: true }).tap();
    await expect(page.getByRole('switch', { name: 'Sound', exact: true })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    // Shown at once; written as soon as every other tab's steps before it are done.
    await expect.poll(() => readStorage(page, SETTINGS_KEY)).toBe('{"sound":false}');
    await page.reload();
    await openSettings(page);
    await expect(page.getByRole('switch', { name: 'Sound', exact: true })).toHaveAttribute(
      'aria-checked',
      'false',
    );
  });
});

test('Left-handed, switched by keyboard, puts the pause button at the top left of a run', async ({
  page,
}) => {
  await openPlayersHub(page);
  await openSettings(page);
  const left = page.getByRole('switch', { name: 'Left-handed' });
  await expect(left).toHaveAttribute('aria-checked', 'false');
  await left.focus();
  await page.keyboard.press('Space');
  await expect(left).toHaveAttribute('aria-checked', 'true');
  await expect.poll(() => storedSettings(page)).toMatchObject({ leftHanded: true });
  await page.keyboard.press('Escape');

  await page.getByRole('button', { name: 'ENDLESS RUN' }).tap();
  const width = page.viewportSize()?.width ?? 0;
  const pause = await page.getByRole('button', { name: 'Pause' }).boundingBox();
  const title = await page.getByText('Endless Run', { exact: true }).boundingBox();
  const hearts = await page.getByRole('img', { name: 'Lives: 3' }).boundingBox();
  // An element that isn't visible has no box; stopping here gives a clear message and lets the
  // lines below use the boxes without null checks.
  if (!pause || !title || !hearts) throw new Error('the HUD is not laid out');
  // On a page 400 px wide, the pause button must start left of 100, the title must end beyond 360
  // and the hearts must start before 40.
  expect(pause.x).toBeLessThan(width / 4);
  // The row mirrored: the title at the right end, the hearts at the left.
  expect(title.x + title.width).toBeGreaterThan(width - 40);
  expect(hearts.x).toBeLessThan(40);
});

test.describe('settings across tabs', () => {
  test('Sound off in one tab and Vibration off in another keep both, and both sheets show it', async ({
    page,
    context,
  }) => {
    await openPlayersHub(page);
    // The second tab finds the first's storage; it needs no seed of its own.
    const other = await context.newPage();
    await other.goto('/');
    await expect(other.getByText('COOP HUB')).toBeVisible();
    // Both sheets are open before either switch is tapped, so each tab already holds its own view
    // of the settings when the other changes them.
    await openSettings(page);
    await openSettings(other);

    await page.getByRole('switch', { name: 'Sound', exact: true }).tap();
    await expect(other.getByRole('switch', { name: 'Sound', exact: true })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await other.getByRole('switch', { name: 'Vibration' }).tap();
    await expect(page.getByRole('switch', { name: 'Vibration' })).toHaveAttribute(
      'aria-checked',
      'false',
    );

    // If a tab wrote back its own older view, the other tab's switch would be lost here. The text
    // is compared whole, so key order counts and no further setting may be stored.
    expect(await readStorage(page, SETTINGS_KEY)).toBe('{"sound":false,"vibration":false}');
    for (const tab of [page, other]) {
      for (const name of ['Sound', 'Vibration']) {
        await expect(tab.getByRole('switch', { name, exact: true })).toHaveAttribute(
          'aria-checked',
          'false',
        );
      }
    }
  });
});

test.describe('vibration in a run', () => {
  for (const vibration of [true, false]) {
    test(`a hit with vibration ${vibration ? 'on' : 'off'} ${vibration ? 'buzzes' : 'does not buzz'}`, async ({
      page,
    }) => {
      await spyOnFeedback(page);
      // Every draw 0.5: debris in the middle lane, where the chick runs into it.
      await openPlayersHub(page, { random: 0.5, settings: { sound: true, vibration } });
      await startEndlessRun(page);
      await page.clock.runFor(5_000);
      // Proves that a hit took place. Without it, the case with vibration off would pass on a run
      // in which nothing touched the chick.
      await expect(page.getByRole('img', { name: 'Lives: 3' })).toHaveCount(0);
      const { vibrations } = await spied(page);
      // With vibration on, other patterns may stand beside the 40; with it off, the log must be
      // quite empty.
      expect(vibrations).toEqual(vibration ? expect.arrayContaining([40]) : []);
    });
  }
});

test.describe('sound in a run', () => {
  test('with sound off, nothing audible is made or started', async ({ page }) => {
    await spyOnFeedback(page);
    await openPlayersHub(page, { random: 0.5, settings: { sound: false, vibration: true } });
    await startEndlessRun(page);
    await playEndlessRun(page);
    // An empty list matches only an empty list, so a single started sound fails. The vibrations,
    // left on for this run, aren't compared.
    expect(await spied(page)).toMatchObject({ contexts: 0, started: [] });
  });

  test('with sound on, an endless run makes its sounds from the first touch on', async ({
    page,
  }) => {
    await spyOnFeedback(page);
    // The music's drums are buffers too: heard here are the effects alone.
    await openPlayersHub(page, { random: 0.5, settings: { music: 0 } });
    // The sound player comes with the parts after the hub: the first touch is the tap below.
    await waitForLaterParts(page);
    // Opening the hub must not create an audio context by itself, since browsers hold audio back
    // until the player touches the page.
    expect((await spied(page)).contexts).toBe(0);
    await startEndlessRun(page);
    // Decoding goes at its own pace, not the page clock's. Pushing the clock on before every file
    // is ready could let an early sound go unheard.
    await expect.poll(async () => (await spied(page)).decoded).toBe(SOUND_BY_MS.size);
    await playEndlessRun(page);
    // Both lists are sorted because the set keeps the order of first playing. The match is exact:
    // a missing, extra or unknown sound fails.
    expect([...(await soundsPlayed(page))].sort()).toEqual(
      ['hop', 'kernel', 'lane', 'life-lost', 'press', 'run-lost'].sort(),
    );
  });

  test('with sound on, a won level sounds its eggs and its win', async ({ page }) => {
    await spyOnFeedback(page);
    // Every draw 0.1: golden eggs and potholes in the far-left lane, eggs that keep the
    // chick safe until the first level's time is up.
    await openPlayersHub(page, { random: 0.1 });
    await waitForLaterParts(page);
    await page.getByRole('button', { name: 'ROADMAP LEVELS' }).tap();
    await page.getByRole('button', { name: /^Road to Coop: Stage 1,/ }).tap();
    await expect(page.getByRole('img', { name: 'Lives: 3' })).toBeVisible();
    await expect.poll(async () => (await spied(page)).decoded).toBe(SOUND_BY_MS.size);
    await page.clock.runFor(100);
    // Two steps take the chick from the middle lane to the far left, into the path of the eggs.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await page.clock.runFor(30_000);
    await expect(page.getByRole('dialog', { name: 'VICTORY!' })).toBeVisible();
    const played = await soundsPlayed(page);
    // Only these two are asked for, as the run may make other sounds on the way.
    expect(played.has('egg')).toBe(true);
    expect(played.has('level-won')).toBe(true);
  });
});

test.describe('the progress backup', () => {
  test('exports the stored record inside the versioned backup, as kluvvo-progress.json', async ({
    page,
  }) => {
    await openPlayersHub(page);
    await openSettings(page);
    // The wait starts before the tap, or a quick download could be missed. It is awaited only
    // after the tap, since waiting here would never end.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'EXPORT PROGRESS' }).tap();
    const file = await download;
    expect(file.suggestedFilename()).toBe('kluvvo-progress.json');
    expect(JSON.parse(readFileSync(await file.path(), 'utf8'))).toMatchObject({
      kluvvo: 'progress-backup',
      version: 1,
      progress: JSON.parse(RECORD_TEXT),
    });
  });

  // The first file is valid JSON of the wrong shape. The second has a whole record's fields but -5
  // coins, so checking the types alone wouldn't turn it away.
  const refused: [string, string][] = [
    ['a file that is not progress', '{"coins":"lots"}'],
    [
      'a record the game could never have come to',
      JSON.stringify(playerRecord({ coins: -5, purchasedPowerups: ['extra_life', 'jetpack'] })),
    ],
  ];
  for (const [what, text] of refused) {
    test(`refuses ${what} and changes nothing`, async ({ page }) => {
      await openPlayersHub(page);
      await openSettings(page);
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'IMPORT PROGRESS' }).tap();
      await (await chooser).setFiles({
        name: 'kluvvo-progress.json',
        mimeType: 'application/json',
        buffer: Buffer.from(text),
      });
      await expect(page.getByRole('status')).toHaveText('That file is not Kluvvo progress.');
      // Compared as text, so even writing an equal record back in another form would count as a
      // change.
      expect(await readStorage(page, PROGRESS_KEY)).toBe(RECORD_TEXT);
      await expect(page.getByRole('dialog', { name: /^Replace your progress/ })).toHaveCount(0);
    });
  }

  test('imports a good file after the question, and the hub shows it', async ({ page }) => {
    await openPlayersHub(page);
    await openSettings(page);
    // The file holds a bare record, without the versioned wrapper that the export puts round it,
    // and the import is expected to take it.
    const imported = JSON.stringify(playerRecord({ highScore: 999, coins: 7 }));
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'IMPORT PROGRESS' }).tap();
    await (await chooser).setFiles({
      name: 'kluvvo-progress.json',
      mimeType: 'application/json',
      buffer: Buffer.from(imported),
    });
    await page.getByRole('button', { name: 'REPLACE' }).tap();
    await expect(page.getByRole('status')).toHaveText('Progress imported!');
    expect(await readStorage(page, PROGRESS_KEY)).toBe(imported);
    await page.keyboard.press('Escape');
    // The hub shows 999 in place of the seeded 321 without a reload, so the import must reach the
    // screen as well as the storage.
    await expect(page.locator('.hub__stat-value').first()).toHaveText('999');
  });
});
