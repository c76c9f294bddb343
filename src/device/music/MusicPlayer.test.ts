/*
 * Runs the music player on a fake audio context and page, and judges it by the starts and gain
 * changes the context recorded. setUp connects a fresh player; a test then shows a scene, lets
 * time pass and compares the count of starts before and after. The clock and the timers move
 * together, because notes are handed over on a timer but timed by the context's clock.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferencesStore } from '../../progress/preferences';
import { type GameSettings, SettingsStore } from '../../progress/settings';
import type { MusicScene, RunMusic } from '../musicScene';
import { FakeAudioContext } from './fakeAudio';
import { DUCK_LEVEL, MUSIC_LEVEL, type MusicHost, MusicPlayer } from './MusicPlayer';

/** A page whose timers the test runs by hand, with the audio clock moving alongside. */
async function setUp(stored: Partial<GameSettings> = {}) {
  const settings = new SettingsStore(new MemoryPreferencesStore());
  await settings.loaded;
  // Done before the player exists, so the volume set on connecting already follows these settings.
  if (Object.keys(stored).length > 0) await settings.change(stored);
  let visibility: DocumentVisibilityState = 'visible';
  const doc = document.implementation.createHTMLDocument();
  // The getter reads the variable at each look, so hide can change the answer later.
  Object.defineProperty(doc, 'visibilityState', { get: () => visibility });
  const intervals = new Map<number, () => void>();
  let ids = 0;
  const host: MusicHost = {
    document: doc,
    setInterval: (task) => {
      intervals.set(++ids, task);
      return ids;
    },
    clearInterval: (id) => intervals.delete(id),
    offline: (frames) => new FakeAudioContext(frames) as unknown as OfflineAudioContext,
  };
  const context = new FakeAudioContext();
  const player = new MusicPlayer(host, settings);
  player.connect(context as unknown as AudioContext);
  /** Moves the clock on by `seconds`, running the timers every 25 ms as a page would. */
  const pass = (seconds: number) => {
    for (let t = 0; t < seconds; t += 0.025) {
      context.currentTime += 0.025;
      // The clock has moved before the timers run. The copy keeps a timer added or cleared by a
      // task from changing this round.
      for (const task of [...intervals.values()]) task();
    }
  };
  const hide = () => {
    // Set before the event goes out, because the player reads the state inside its listener.
    visibility = 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
  };
  return { settings, context, player, pass, hide, timers: () => intervals.size };
}

const HUB_SCENE: MusicScene = { kind: 'hub' };
const SILENT_SCENE: MusicScene = { kind: 'silent' };
/**
 * A pace held at 1 keeps a rising run on its first layer. The player compares runs by identity, so
 * scenes sharing this object go on with the same song.
 */
const run: RunMusic = { seed: 'kluvvo-daily-2027-01-02', rising: true, pace: () => 1, speed: 100 };
const playing: MusicScene = { kind: 'run', run, paused: false };

describe('MusicPlayer', () => {
  it('schedules the run’s notes while it plays, and none once paused or at the end', async () => {
    const { context, player, pass } = await setUp();
    player.show(playing);
    pass(2);
    const heard = context.starts.length;
    expect(heard).toBeGreaterThan(4);

    player.show({ ...playing, paused: true });
    pass(2);
    expect(context.starts).toHaveLength(heard);

    player.show(playing);
    pass(1);
    expect(context.starts.length).toBeGreaterThan(heard);

    const before = context.starts.length;
    player.show(SILENT_SCENE);
    pass(2);
    expect(context.starts).toHaveLength(before);
  });

  it.each<[string, (s: Awaited<ReturnType<typeof setUp>>) => unknown]>([
    ['the page hidden', ({ hide }) => hide()],
    ['Sound off', ({ settings }) => settings.change({ sound: false })],
    ['Music off', ({ settings }) => settings.change({ music: 0 })],
    ['the context held by the browser', ({ context }) => context.setState('suspended')],
  ])('schedules nothing with %s', async (_, silence) => {
    const setup = await setUp();
    setup.player.show(playing);
    await silence(setup);
    // Counted after the silencing, since show ticks the sequencer at once and may already have
    // started notes.
    const before = setup.context.starts.length;
    setup.pass(3);
    expect(setup.context.starts).toHaveLength(before);
  });

  it('loops the hub’s song as one rendered buffer with no timer, again once Music is back', async () => {
    const { context, player, pass, settings, timers } = await setUp();
    player.show(HUB_SCENE);
    // The loop is rendered through promises; a real zero timer lets them settle first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(context.starts).toEqual([expect.objectContaining({ loop: true })]);
    expect(timers()).toBe(0);
    pass(3);
    expect(context.starts).toHaveLength(1);

    // Music at 0 stops the source but keeps the rendered loop, as the scene still wants the hub.
    // Turning it up starts a second source from the same buffer.
    await settings.change({ music: 0 });
    await settings.change({ music: 50 });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(context.starts.filter((start) => start.loop)).toHaveLength(2);
    // A run's song takes its place: notes, and the timer that hands them over.
    player.show(playing);
    pass(1);
    expect(context.starts.filter((start) => !start.loop).length).toBeGreaterThan(0);
    expect(timers()).toBe(1);
  });

  it('sets the music’s gain from its volume', async () => {
    const { context, settings } = await setUp({ music: 30 });
    // The bus is the gain wired straight to the destination: 0.55 at 30 % gives 0.165.
    const bus = context.gains.find((gain) => gain.outputs.includes(context.destination));
    expect(bus?.gain.value).toBeCloseTo(MUSIC_LEVEL * 0.3);
    await settings.change({ music: 100 });
    expect(bus?.gain.value).toBeCloseTo(MUSIC_LEVEL);
  });

  it('takes the music down for the length of a cue and back up after it', async () => {
    const { context, player } = await setUp();
    player.show(playing);
    context.currentTime = 5;
    player.duck(0.4);
    const ducking = context.gains.find((gain) =>
      gain.gain.events.some((e) => e.value === DUCK_LEVEL),
    );
    // Leaves out the cancel event. A cue of 0.4 seconds from 5 lets the music back up from 5.4.
    const targets = ducking?.gain.events.filter((e) => e.kind === 'target');
    expect(targets).toEqual([
      { kind: 'target', value: DUCK_LEVEL, time: 5 },
      { kind: 'target', value: 1, time: 5.4 },
    ]);
  });
});
