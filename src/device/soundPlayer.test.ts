/*
 * Runs SoundPlayer against a fake audio context and a bare document to see which sounds it starts,
 * refuses and stops. setUp joins settings, host and player; a test then sends a touch, which makes
 * the context and loads the sounds, and only after that can play start anything. A sound's bytes
 * are its own file name, so the name passes through fetching and decoding and ends up in the list
 * of started sources. The fake clock moves only when a test moves it, and the page's visibility is
 * one variable shared by the tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryPreferencesStore } from '../progress/preferences';
import { SettingsStore } from '../progress/settings';
import {
  MAX_VOICES_PER_SOUND,
  MIN_GAP_SECONDS,
  type MusicOutput,
  SOUND_FILES,
  type SoundHost,
  SoundPlayer,
  shareTheAudio,
} from './soundPlayer';

/** Just enough of a Web Audio context to see what the player starts and stops. */
class FakeContext {
  /**
   * The player refuses to start a sound unless this is 'running', so a test hears nothing until
   * resume() has been called.
   */
  state: AudioContextState = 'suspended';
  currentTime = 0;
  readonly destination = {};
  /**
   * Entries stay after a stop or an end, so the length counts starts, not what is sounding now.
   */
  readonly started: { file: string; stopped: boolean; end: () => void }[] = [];

  readonly pans: number[] = [];

  /**
   * The player makes its master gain first, so index 0 is the master; softer sounds add their own
   * nodes after it.
   */
  readonly gains: { gain: { value: number } }[] = [];

  createGain() {
    const node = { gain: { value: 1 }, connect() {} };
    this.gains.push(node);
    return node;
  }
  createStereoPanner() {
    // The value is read on connecting, so the player must set the pan before it connects the
    // panner.
    const panner = { pan: { value: 0 }, connect: () => this.pans.push(panner.pan.value) };
    return panner;
  }
  createBufferSource() {
    const source = {
      buffer: null as { file: string } | null,
      onended: null as (() => void) | null,
      connect() {},
      start: () => {
        const entry = {
          file: source.buffer?.file ?? '?',
          stopped: false,
          // Looks up onended when called, as the browser would at the end of a sound. Stopping
          // does not call it here, so a voice that is stopped must be dropped by the player
          // itself.
          end: () => source.onended?.(),
        };
        this.started.push(entry);
        // Replaced only once started, so a stop before the start leaves no mark.
        source.stop = () => {
          entry.stopped = true;
        };
      },
      stop() {},
    };
    return source;
  }
  async decodeAudioData(bytes: ArrayBuffer) {
    return { file: new TextDecoder().decode(bytes), duration: 0.3 };
  }
  async resume() {
    // A closed context is over for good; the browser refuses to start it again.
    if (this.state === 'closed') throw new DOMException('closed', 'InvalidStateError');
    this.state = 'running';
  }
  /**
   * An async body runs at once up to its first await, so the state has changed by the time the
   * call returns. The tests that read it without waiting rely on this.
   */
  async suspend() {
    this.state = 'suspended';
  }
}

let visibility: DocumentVisibilityState = 'visible';
afterEach(() => {
  visibility = 'visible';
});

/** A fresh page each time, so players of earlier tests hear none of these events. */
function page(): Document {
  const doc = document.implementation.createHTMLDocument();
  // Defined on the document itself to cover the read-only property it inherits. The getter follows
  // the variable, but no event comes with a change: a test sends visibilitychange itself.
  Object.defineProperty(doc, 'visibilityState', { get: () => visibility });
  return doc;
}

async function setUp({ sound = true, music = null as MusicOutput | null } = {}) {
  const preferences = new MemoryPreferencesStore();
  const settings = new SettingsStore(preferences);
  await settings.loaded;
  // Changed before the player exists, so the player finds the sound off from the start instead of
  // being told of a switch.
  if (!sound) await settings.change({ sound: false });
  const contexts: FakeContext[] = [];
  const host: SoundHost = {
    document: page(),
    createContext: () => {
      const context = new FakeContext();
      contexts.push(context);
      return context as unknown as AudioContext;
    },
    fetchSound: async (file) => new TextEncoder().encode(file).buffer,
  };
  const player = new SoundPlayer(host, settings, music);
  const touch = async () => {
    host.document.dispatchEvent(new Event('pointerdown'));
    // Fetching and decoding here are promises alone, so one timer turn lets them all finish.
    // Without it the buffers would still be missing and play would return early.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  // A function, because there is no context to read until a touch has made one.
  const context = () => contexts[0];
  const started = () => context()?.started.map((s) => s.file) ?? [];
  return { player, settings, host, touch, contexts, context, started };
}

describe('SoundPlayer', () => {
  it('plays a cue from the side it is given, clamped to the ends, and only with sound on', async () => {
    const { player, settings, touch, context, started } = await setUp();
    await touch();
    player.playPanned('cueDodge', -1);
    // 3 is cut to 1 by the clamp. The clock has not moved since the first cue, but the minimum gap
    // is kept per name, so the second is not held back.
    player.playPanned('cueHop', 3);
    expect(started()).toEqual([SOUND_FILES.cueDodge, SOUND_FILES.cueHop]);
    expect(context().pans).toEqual([-1, 1]);
    await settings.change({ sound: false });
    player.playPanned('cuePickup', 0);
    expect(started()).toHaveLength(2);
  });

  it('makes no audio before the first touch, and plays after it', async () => {
    const { player, touch, contexts, started } = await setUp();
    player.play('hop');
    expect(contexts).toHaveLength(0);

    await touch();
    player.play('hop');
    // One entry, not two: the hop asked for before the touch was dropped, not queued.
    expect(started()).toEqual([SOUND_FILES.hop]);
  });

  it('sets the effects’ gain from their volume, and plays nothing with Effects off', async () => {
    const { player, settings, touch, context, started } = await setUp();
    // No master gain exists yet, so this volume only takes effect when the touch makes the
    // context: 0.7 × 40 / 100 = 0.28.
    await settings.change({ effects: 40 });
    await touch();
    const master = context().gains[0];
    expect(master.gain.value).toBeCloseTo(0.7 * 0.4);
    await settings.change({ effects: 0 });
    // With the volume at 0 the player returns before making a source, though the context is still
    // running.
    player.play('hop');
    expect(started()).toEqual([]);
    await settings.change({ effects: 100 });
    expect(master.gain.value).toBeCloseTo(0.7);
  });

  it('hands its context to the music and ducks it for a cue’s length only', async () => {
    const connected: unknown[] = [];
    const ducks: number[] = [];
    const music: MusicOutput = {
      connect: (context) => connected.push(context),
      duck: (seconds) => ducks.push(seconds),
    };
    const { player, touch, context } = await setUp({ music });
    await touch();
    expect(connected).toEqual([context()]);
    player.play('hop');
    player.playPanned('cueDodge', 0);
    // Only names that begin with 'cue' duck the music, so the hop adds nothing; 0.3 is the
    // duration the fake decoder gives each buffer.
    expect(ducks).toEqual([0.3]);
  });

  it.each([
    [
      'with an audio session, asks for an ambient one',
      { audioSession: { type: 'auto' } },
      'ambient',
    ],
    ['without one, leaves the browser as it is', {}, undefined],
  ])('%s', (_, host: { audioSession?: { type: string } }, type) => {
    shareTheAudio(host);
    // A host without a session must not be given one, hence undefined in the second case.
    expect(host.audioSession?.type).toBe(type);
  });

  it('with the sound off, makes no context at a touch and starts nothing', async () => {
    const { player, touch, contexts } = await setUp({ sound: false });
    // The settings are checked before the context is made, so this touch is spent without creating
    // anything.
    await touch();
    player.play('kernel');
    expect(contexts).toHaveLength(0);
  });

  it('silences what is sounding the moment the switch goes off, and plays again when on', async () => {
    const { player, settings, touch, context, started } = await setUp();
    await touch();
    player.play('runLost');
    // Not awaited, because the stop and the suspend must happen within the call and not after a
    // promise settles.
    void settings.change({ sound: false });
    expect(context().started[0].stopped).toBe(true);
    expect(context().state).toBe('suspended');
    player.play('hop');
    expect(started()).toEqual([SOUND_FILES.runLost]);

    void settings.change({ sound: true });
    await Promise.resolve();
    // The clock still stands at 0. The hop refused above left no start time, so the gap does not
    // block it; a second runLost would be refused here.
    player.play('hop');
    expect(started()).toEqual([SOUND_FILES.runLost, SOUND_FILES.hop]);
  });

  it('stops and plays nothing while the page is hidden', async () => {
    const { player, host, touch, context, started } = await setUp();
    await touch();
    player.play('levelWon');
    visibility = 'hidden';
    // The event is what stops the sound already playing; the changed visibility alone only keeps
    // new ones from starting.
    host.document.dispatchEvent(new Event('visibilitychange'));
    player.play('egg');
    expect(context().started[0].stopped).toBe(true);
    expect(started()).toEqual([SOUND_FILES.levelWon]);

    visibility = 'visible';
    host.document.dispatchEvent(new Event('visibilitychange'));
    await Promise.resolve();
    player.play('egg');
    expect(started()).toEqual([SOUND_FILES.levelWon, SOUND_FILES.egg]);
  });

  it('does not pile up a sound asked for many times in a row', async () => {
    const { player, touch, context, started } = await setUp();
    await touch();
    for (let i = 0; i < 5; i++) player.play('kernel');
    // All five come at time 0, so after the first the gap is 0, less than MIN_GAP_SECONDS.
    expect(started()).toHaveLength(1);

    // Spaced out, but each still sounding: no more than the voice limit at once.
    for (let i = 0; i < 5; i++) {
      // A gap of exactly MIN_GAP_SECONDS is enough. The first step adds a second voice; the other
      // four meet the voice limit, since nothing has ended.
      context().currentTime += MIN_GAP_SECONDS;
      player.play('kernel');
    }
    expect(started()).toHaveLength(MAX_VOICES_PER_SOUND);

    // Once one has ended there is room again, and other sounds were never held back.
    context().started[0].end();
    context().currentTime += MIN_GAP_SECONDS;
    player.play('kernel');
    player.play('lane');
    // Two kernels from before, one more in the freed place, and the lane: 4 starts.
    expect(started()).toHaveLength(MAX_VOICES_PER_SOUND + 2);
  });

  it('still plays the other sounds when one cannot be loaded', async () => {
    const { player, host, touch, started } = await setUp();
    // Replaced after the player is built but before the touch, which is when the player first
    // calls it.
    host.fetchSound = async (file) => {
      if (file === SOUND_FILES.egg) throw new Error('offline');
      return new TextEncoder().encode(file).buffer;
    };
    await touch();
    player.play('egg');
    player.play('hop');
    expect(started()).toEqual([SOUND_FILES.hop]);
  });

  describe('after the browser stopped the sound', () => {
    /** Played once, then stopped by the phone as a call or a tab switch would. */
    async function interrupted(state: 'suspended' | 'interrupted' | 'closed', sound = true) {
      const setup = await setUp();
      await setup.touch();
      setup.player.play('hop');
      // Set from outside with no event, as the player listens for none: it finds the new state at
      // the next touch, return or play.
      (setup.context() as { state: string }).state = state;
      // Switching off also suspends a context that is not closed, so the 'interrupted' case goes
      // on as 'suspended' from here.
      if (!sound) await setup.settings.change({ sound: false });
      return setup;
    }
    // The visibility is already 'visible', so the event alone stands for a return to the page.
    const show = async (doc: Document) => {
      doc.dispatchEvent(new Event('visibilitychange'));
      await Promise.resolve();
    };
    const latest = (contexts: FakeContext[]) => contexts[contexts.length - 1];

    it.each([
      ['suspended', 'the next touch'],
      ['interrupted', 'the next touch'],
      ['suspended', 'the page becoming visible'],
      ['interrupted', 'the page becoming visible'],
    ] as const)('from %s, %s brings it back', async (state, how) => {
      const { player, host, touch, contexts, started } = await interrupted(state);
      if (how === 'the next touch') await touch();
      else await show(host.document);
      player.play('kernel');
      // Still one context: these states are resumed, not replaced.
      expect(contexts).toHaveLength(1);
      expect(started()).toEqual([SOUND_FILES.hop, SOUND_FILES.kernel]);
    });

    it.each(['the next touch', 'the page becoming visible'] as const)(
      'closed, %s makes a context anew and plays the sounds already loaded',
      async (how) => {
        const fetched: string[] = [];
        const { player, host, touch, contexts } = await interrupted('closed');
        // Put in after the first load, so it would record only a second fetch. None comes, because
        // the player keeps its decoded buffers and loads once.
        host.fetchSound = async (file) => {
          fetched.push(file);
          return new TextEncoder().encode(file).buffer;
        };
        if (how === 'the next touch') await touch();
        else await show(host.document);
        player.play('kernel');
        expect(contexts).toHaveLength(2);
        expect(latest(contexts).started.map((s) => s.file)).toEqual([SOUND_FILES.kernel]);
        expect(fetched).toEqual([]);
      },
    );

    it.each(['suspended', 'interrupted', 'closed'] as const)(
      'from %s with the sound off, neither a touch nor a return brings it back',
      async (state) => {
        const { player, host, touch, contexts } = await interrupted(state, false);
        await touch();
        await show(host.document);
        player.play('kernel');
        expect(contexts).toHaveLength(1);
        expect(latest(contexts).state).not.toBe('running');
        // The one start is the hop played before the interruption.
        expect(latest(contexts).started).toHaveLength(1);
      },
    );
  });
});
