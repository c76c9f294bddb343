// The music as the page plays it, with the audio API spied on: notes are counted as the
// oscillators the music starts (the effects are buffers), and every gain node is kept.
import { expect, type Page, test } from '@playwright/test';
import { MUSIC_LEVEL } from '../src/device/music/MusicPlayer';
import { MASTER_GAIN } from '../src/device/soundPlayer';
import { openHub } from './fixtures';

interface Heard {
  notes: number;
  effects: number;
  /** Looping buffers started: the hub's loop. */
  loops: number;
  gains: GainNode[];
  context: AudioContext | null;
}

/** Counts the notes and effects started and keeps every gain node, before the page loads. */
async function spyOnAudio(page: Page) {
  await page.addInitScript(() => {
    const heard = {
      notes: 0,
      effects: 0,
      loops: 0,
      gains: [] as GainNode[],
      context: null as unknown,
    };
    Object.assign(window, { heard });
    const RealContext = window.AudioContext;
    window.AudioContext = class extends RealContext {
      constructor(options?: AudioContextOptions) {
        super(options);
        heard.context = this;
      }
    };
    // Safari's audio session, which this Chromium lacks.
    Object.defineProperty(navigator, 'audioSession', { value: { type: 'auto' } });
    const oscillate = OscillatorNode.prototype.start;
    OscillatorNode.prototype.start = function (this: OscillatorNode, ...args) {
      heard.notes += 1;
      return oscillate.apply(this, args);
    };
    const play = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args) {
      // The music's drums play slices of one half-second noise buffer; the effects are the files.
      if (this.loop) heard.loops += 1;
      else if ((this.buffer?.duration ?? 0) !== 0.5) heard.effects += 1;
      return play.apply(this, args);
    };
    const createGain = BaseAudioContext.prototype.createGain;
    BaseAudioContext.prototype.createGain = function (this: BaseAudioContext) {
      const gain = createGain.call(this);
      heard.gains.push(gain);
      return gain;
    };
  });
}

async function openMusicHub(page: Page, settings: Record<string, unknown> = {}) {
  await openHub(page, { settings, beforeLoad: spyOnAudio });
  // The sound and music come after the hub, fetched when the page is idle (which its clock
  // decides); a touch unlocks the audio only once they are here. The player asks for an
  // ambient audio session as it is made, before any sound.
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      return page.evaluate(
        () => (navigator as { audioSession?: { type: string } }).audioSession?.type,
      );
    })
    .toBe('ambient');
}

const notes = (page: Page) =>
  page.evaluate(() => (window as unknown as { heard: Heard }).heard.notes);
const effects = (page: Page) =>
  page.evaluate(() => (window as unknown as { heard: Heard }).heard.effects);
const loops = (page: Page) =>
  page.evaluate(() => (window as unknown as { heard: Heard }).heard.loops);

/** The clock moved on bit by bit until `count` has grown past `than`. */
async function expectMore(page: Page, count: (page: Page) => Promise<number>, than: number) {
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      return count(page);
    })
    .toBeGreaterThan(than);
}

/**
 * A second of the audio clock gone by, the page's timers running all along: no note may
 * have been scheduled. The audio clock runs in real time, apart from the page's clock.
 */
async function expectNoNotes(page: Page) {
  const before = await notes(page);
  const start = await page.evaluate(
    () => (window as unknown as { heard: Heard }).heard.context?.currentTime ?? 0,
  );
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      return page.evaluate(
        () => (window as unknown as { heard: Heard }).heard.context?.currentTime ?? 0,
      );
    })
    .toBeGreaterThan(start + 1);
  expect(await notes(page)).toBe(before);
}

async function startRun(page: Page) {
  await page.getByRole('button', { name: 'ENDLESS RUN' }).tap();
  await expect(page.getByRole('img', { name: 'Lives: 3' })).toBeVisible();
  await page.keyboard.press('ArrowLeft');
}

test('a run has its song, held on the pause card and while the page is hidden', async ({
  page,
}) => {
  await openMusicHub(page);
  await startRun(page);
  await expectMore(page, notes, 0);

  await page.keyboard.press('p');
  await expect(page.getByRole('dialog', { name: 'PAUSED' })).toBeVisible();
  await expectNoNotes(page);
  await page.getByRole('button', { name: 'RESUME' }).tap();
  await expectMore(page, notes, await notes(page));

  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  // The effects' player holds the whole context then, so its clock stands still.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { heard: Heard }).heard.context?.state))
    .toBe('suspended');
  const hidden = await notes(page);
  for (let i = 0; i < 20; i++) await page.clock.runFor(100);
  expect(await notes(page)).toBe(hidden);
});

for (const [what, settings] of [
  ['Sound off', { sound: false }],
  ['Music off', { music: 0 }],
] as const) {
  test(`no note with ${what}, on the hub or in a run`, async ({ page }) => {
    await openMusicHub(page, settings);
    await page.getByRole('button', { name: 'Settings' }).tap();
    await page.keyboard.press('Escape');
    await startRun(page);
    if (what === 'Music off') {
      // The effects play on: the page's audio is unlocked, only the music is silent.
      await page.keyboard.press('ArrowUp');
      await expectMore(page, effects, 0);
    }
    if (what === 'Sound off') {
      // Nothing can sound: no audio context was ever made.
      for (let i = 0; i < 20; i++) await page.clock.runFor(100);
      expect(
        await page.evaluate(() => (window as unknown as { heard: Heard }).heard.context),
      ).toBeNull();
    } else {
      await expectNoNotes(page);
    }
    expect(await notes(page)).toBe(0);
    expect(await loops(page)).toBe(0);
  });
}

test('the hub plays its loop after a touch, and the volumes reach the gains', async ({ page }) => {
  await openMusicHub(page, { music: 30, effects: 50 });
  expect(await loops(page)).toBe(0);
  await page.getByRole('button', { name: 'Settings' }).tap();
  await expectMore(page, loops, 0);
  const gainValues = () =>
    page.evaluate(() =>
      (window as unknown as { heard: Heard }).heard.gains.map((gain) => gain.gain.value),
    );
  const near = (values: number[], wanted: number) =>
    values.some((value) => Math.abs(value - wanted) < 1e-4);
  const values = await gainValues();
  expect(near(values, MUSIC_LEVEL * 0.3)).toBe(true);
  expect(near(values, MASTER_GAIN * 0.5)).toBe(true);

  await page.getByLabel('Music').selectOption('80');
  await page.getByLabel('Effects').selectOption('20');
  await expect.poll(async () => near(await gainValues(), MUSIC_LEVEL * 0.8)).toBe(true);
  expect(near(await gainValues(), MASTER_GAIN * 0.2)).toBe(true);
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('kluvvo_settings')))
    .toBe('{"music":80,"effects":20}');
});
