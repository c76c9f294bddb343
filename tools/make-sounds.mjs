// Synthesises the game's sound effects, so every sample we ship comes from this file, and
// checks each one it writes: its length, its loudness and that nothing clips.
// Run it with `npm run sounds`; it fails, writing nothing, when a sound breaks a limit.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const SOUND_DIR = 'public/sounds';

// Bleeps and chirps live well below 8 kHz, and 8-bit samples keep all eight files small
// enough to precache; the sounds are loud and short, so the coarser steps are not heard.
export const SAMPLE_RATE = 16000;

export const LIMITS = {
  minSeconds: 0.03,
  maxSeconds: 1,
  /** No sample may reach the ends of the 8-bit range, and none may come near them. */
  maxPeakDb: -1,
  minPeakDb: -6,
  /** Keeps the effects at one level: none drowns the others, none goes unheard. */
  minRmsDb: -24,
  maxRmsDb: -8,
  totalBytes: 60 * 1024,
};

const TARGET_PEAK = 10 ** (-3 / 20);

const noteHz = (semitonesFromA4) => 440 * 2 ** (semitonesFromA4 / 12);
const C5 = noteHz(3);
const E5 = noteHz(7);
const G5 = noteHz(10);
const C6 = noteHz(15);
const E6 = noteHz(19);
const G6 = noteHz(22);
const C7 = noteHz(27);

/** Rounded waves: soft enough to be pleasant, with a few harmonics to carry on a phone speaker. */
const waves = {
  sine: (phase) => Math.sin(2 * Math.PI * phase),
  triangle: (phase) => 1 - 4 * Math.abs(((phase + 0.25) % 1) - 0.5),
  // The first three odd harmonics of a square: a chiptune voice without the harshness.
  square: (phase) =>
    (Math.sin(2 * Math.PI * phase) +
      Math.sin(6 * Math.PI * phase) / 3 +
      Math.sin(10 * Math.PI * phase) / 5) /
    1.1,
};

/**
 * One voice: a wave whose pitch glides from `from` to `to` Hz over `seconds`, with a short
 * attack and an exponential decay, starting `at` seconds into the sound.
 */
function tone({ at = 0, seconds, from, to = from, wave = 'triangle', gain = 1, decay = 6 }) {
  return { at, seconds, from, to, wave, gain, decay };
}

/** The game's sounds: a cheerful farmyard, all short and bright, the losses a little sadder. */
export const SOUNDS = {
  hop: [tone({ seconds: 0.16, from: 330, to: 880, wave: 'square', decay: 8 })],
  lane: [tone({ seconds: 0.07, from: 700, to: 520, wave: 'sine', decay: 10 })],
  kernel: [
    tone({ seconds: 0.06, from: E6, wave: 'triangle', decay: 4 }),
    tone({ at: 0.05, seconds: 0.09, from: G6, wave: 'triangle', decay: 9 }),
  ],
  egg: [C6, E6, G6, C7].map((hz, i) =>
    tone({ at: i * 0.06, seconds: i === 3 ? 0.2 : 0.08, from: hz, wave: 'triangle', decay: 7 }),
  ),
  'life-lost': [
    tone({ seconds: 0.28, from: 420, to: 150, wave: 'square', decay: 7 }),
    tone({ seconds: 0.12, from: 90, to: 60, wave: 'sine', gain: 0.6, decay: 12 }),
  ],
  'run-lost': [
    tone({ seconds: 0.22, from: noteHz(-2), to: noteHz(-3), wave: 'square', decay: 3 }),
    tone({ at: 0.22, seconds: 0.22, from: noteHz(-4), to: noteHz(-5), wave: 'square', decay: 3 }),
    tone({ at: 0.44, seconds: 0.36, from: noteHz(-6), to: noteHz(-9), wave: 'square', decay: 4 }),
  ],
  'level-won': [
    ...[C5, E5, G5].map((hz, i) =>
      tone({ at: i * 0.1, seconds: 0.1, from: hz, wave: 'square', decay: 3 }),
    ),
    tone({ at: 0.3, seconds: 0.55, from: C6, wave: 'square', decay: 4 }),
    tone({ at: 0.3, seconds: 0.55, from: G5, wave: 'triangle', gain: 0.5, decay: 4 }),
  ],
  press: [tone({ seconds: 0.045, from: 900, to: 600, wave: 'sine', decay: 12 })],
  // The sound cues: short and plain, so their side is easy to place. Low and round for what
  // is hopped over, high and bright for what must be dodged, a soft bell for a pickup.
  'cue-hop': [tone({ seconds: 0.13, from: 220, to: 200, wave: 'square', decay: 10 })],
  'cue-dodge': [tone({ seconds: 0.11, from: 1320, to: 1400, wave: 'square', decay: 10 })],
  'cue-pickup': [
    tone({ seconds: 0.1, from: C6, wave: 'sine', gain: 0.6, decay: 14 }),
    tone({ seconds: 0.1, from: G6, wave: 'sine', gain: 0.3, decay: 14 }),
  ],
};

/** Enough rise and fall that no voice starts or stops with a click. */
const EDGE_SECONDS = 0.004;

function renderVoice(voice, samples) {
  const start = Math.round(voice.at * SAMPLE_RATE);
  const count = Math.round(voice.seconds * SAMPLE_RATE);
  const edge = Math.round(EDGE_SECONDS * SAMPLE_RATE);
  let phase = 0;
  for (let i = 0; i < count; i++) {
    const t = i / count;
    const hz = voice.from * (voice.to / voice.from) ** t;
    phase = (phase + hz / SAMPLE_RATE) % 1;
    const rise = Math.min(1, i / edge);
    const fall = Math.min(1, (count - 1 - i) / edge);
    const envelope = Math.exp(-voice.decay * t * voice.seconds) * rise * fall;
    samples[start + i] += waves[voice.wave](phase) * envelope * voice.gain;
  }
}

/** The sound as samples in [-1, 1], its loudest one at the target peak. */
export function synthesise(voices) {
  const seconds = Math.max(...voices.map((v) => v.at + v.seconds));
  const samples = new Float64Array(Math.ceil(seconds * SAMPLE_RATE));
  for (const voice of voices) renderVoice(voice, samples);
  const peak = samples.reduce((top, s) => Math.max(top, Math.abs(s)), 0);
  return samples.map((s) => (s / peak) * TARGET_PEAK);
}

/** A mono, 8-bit, unsigned PCM WAVE file. */
export function encodeWav(samples) {
  const bytes = Buffer.alloc(44 + samples.length);
  bytes.write('RIFF', 0, 'ascii');
  bytes.writeUInt32LE(36 + samples.length, 4);
  bytes.write('WAVEfmt ', 8, 'ascii');
  bytes.writeUInt32LE(16, 16);
  bytes.writeUInt16LE(1, 20); // PCM
  bytes.writeUInt16LE(1, 22); // mono
  bytes.writeUInt32LE(SAMPLE_RATE, 24);
  bytes.writeUInt32LE(SAMPLE_RATE, 28); // bytes per second
  bytes.writeUInt16LE(1, 32); // block align
  bytes.writeUInt16LE(8, 34); // bits per sample
  bytes.write('data', 36, 'ascii');
  bytes.writeUInt32LE(samples.length, 40);
  samples.forEach((s, i) => {
    bytes[44 + i] = Math.max(0, Math.min(255, Math.round(128 + s * 127)));
  });
  return bytes;
}

/** Reads back a file in exactly the form `encodeWav` writes; anything else throws. */
export function decodeWav(bytes) {
  const fail = (why) => {
    throw new Error(`not a mono 8-bit ${SAMPLE_RATE} Hz WAVE file: ${why}`);
  };
  if (bytes.length < 44) fail('too short');
  if (bytes.toString('ascii', 0, 4) !== 'RIFF' || bytes.toString('ascii', 8, 16) !== 'WAVEfmt ') {
    fail('no RIFF/WAVE header');
  }
  if (bytes.readUInt16LE(20) !== 1 || bytes.readUInt16LE(22) !== 1) fail('not mono PCM');
  if (bytes.readUInt32LE(24) !== SAMPLE_RATE || bytes.readUInt16LE(34) !== 8) fail('wrong format');
  if (bytes.toString('ascii', 36, 40) !== 'data') fail('no data chunk');
  const length = bytes.readUInt32LE(40);
  if (44 + length !== bytes.length) fail('data length does not match the file');
  return bytes.subarray(44);
}

const db = (amplitude) => 20 * Math.log10(amplitude);

/** The figures the limits are about, measured on the 8-bit samples as shipped. */
export function measure(data) {
  let peak = 0;
  let squares = 0;
  let clipped = 0;
  for (const byte of data) {
    if (byte === 0 || byte === 255) clipped += 1;
    const s = (byte - 128) / 128;
    peak = Math.max(peak, Math.abs(s));
    squares += s * s;
  }
  return {
    seconds: data.length / SAMPLE_RATE,
    peakDb: db(peak),
    rmsDb: db(Math.sqrt(squares / Math.max(1, data.length))),
    clipped,
    edgeOffset: Math.max(Math.abs(data[0] - 128), Math.abs(data[data.length - 1] - 128)),
  };
}

/** Every limit one sound breaks, in words; empty when it keeps them all. */
export function faults(name, figures) {
  const found = [];
  const { seconds, peakDb, rmsDb, clipped, edgeOffset } = figures;
  if (seconds < LIMITS.minSeconds || seconds > LIMITS.maxSeconds) {
    found.push(`${name} lasts ${seconds.toFixed(3)} s`);
  }
  if (clipped > 0) found.push(`${name} clips in ${clipped} samples`);
  if (peakDb > LIMITS.maxPeakDb || peakDb < LIMITS.minPeakDb) {
    found.push(`${name} peaks at ${peakDb.toFixed(1)} dBFS`);
  }
  if (rmsDb > LIMITS.maxRmsDb || rmsDb < LIMITS.minRmsDb) {
    found.push(`${name} has an RMS of ${rmsDb.toFixed(1)} dBFS`);
  }
  // A sound that starts or stops away from silence clicks.
  if (edgeOffset > 2) found.push(`${name} starts or ends ${edgeOffset} steps off silence`);
  return found;
}

/** Checks the files as they are on disk: each sound's figures and the total size. */
export function checkSoundFiles(dir = resolve(root, SOUND_DIR)) {
  const report = [];
  const found = [];
  let total = 0;
  for (const name of Object.keys(SOUNDS)) {
    const bytes = readFileSync(resolve(dir, `${name}.wav`));
    total += bytes.length;
    const figures = measure(decodeWav(bytes));
    report.push({ name, bytes: bytes.length, ...figures });
    found.push(...faults(name, figures));
  }
  if (total > LIMITS.totalBytes) found.push(`the sounds take ${total} bytes together`);
  return { report, total, faults: found };
}

function main() {
  const rendered = Object.entries(SOUNDS).map(([name, voices]) => {
    const bytes = encodeWav(synthesise(voices));
    return { name, bytes, problems: faults(name, measure(decodeWav(bytes))) };
  });
  const problems = rendered.flatMap((sound) => sound.problems);
  if (problems.length > 0) throw new Error(`sounds not written:\n${problems.join('\n')}`);
  const dir = resolve(root, SOUND_DIR);
  mkdirSync(dir, { recursive: true });
  for (const { name, bytes } of rendered) writeFileSync(resolve(dir, `${name}.wav`), bytes);

  const checked = checkSoundFiles(dir);
  for (const s of checked.report) {
    console.log(
      `${SOUND_DIR}/${s.name}.wav  ${s.bytes} B  ${s.seconds.toFixed(3)} s  ` +
        `peak ${s.peakDb.toFixed(1)} dBFS  RMS ${s.rmsDb.toFixed(1)} dBFS`,
    );
  }
  console.log(`all sounds: ${checked.total} B of ${LIMITS.totalBytes}`);
  if (checked.faults.length > 0) throw new Error(checked.faults.join('\n'));
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
