import type { MusicFeel } from './sequencer';
import type { Song } from './song';
import { Voices } from './voices';

/** Long enough for the last notes' release, which is laid back over the loop's start. */
const TAIL_SECONDS = 1;

/**
 * Renders one pass of a song, as `feel` arranges it, into a buffer that loops without a
 * seam: what rings on past the end is added to the start, as it would be heard going round.
 * Played as a looping buffer it needs no timer at all, which suits a screen that otherwise
 * runs nothing.
 */
export type MakeOffline = (frames: number, sampleRate: number) => OfflineAudioContext;

export async function renderLoop(
  song: Song,
  feel: MusicFeel,
  into: Pick<BaseAudioContext, 'createBuffer' | 'sampleRate'>,
  makeOffline: MakeOffline,
): Promise<AudioBuffer> {
  const rate = into.sampleRate;
  const stepSeconds = 15 / feel.tempo();
  const frames = Math.round(song.steps.length * stepSeconds * rate);
  const tail = Math.round(TAIL_SECONDS * rate);
  const offline = makeOffline(frames + tail, rate);
  const voices = new Voices(offline);
  const layers = new Set(feel.layers());
  song.steps.forEach((notes, step) => {
    for (const note of notes) {
      if (layers.has(note.layer)) {
        voices.play(offline.destination, note, step * stepSeconds, note.length * stepSeconds);
      }
    }
  });
  const rendered = (await offline.startRendering()).getChannelData(0);
  const loop = into.createBuffer(1, frames, rate);
  const data = loop.getChannelData(0);
  data.set(rendered.subarray(0, frames));
  for (let i = 0; i < tail; i++) data[i % frames] += rendered[frames + i];
  return loop;
}
