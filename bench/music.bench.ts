// What the music sounds like in figures: 30 seconds of three songs (two days' daily roads
// and an endless run) at each step of pace, rendered offline in Chromium by the game's own
// music player, with the peak and loudness of each, how far under the effects the music
// sits, the script time its scheduling takes per second of music, and the bytes its code
// adds (gzipped, fetched after the hub). The renders are written as WAV files into a
// temporary folder for a person to listen to.
//
//   npm run bench -- music          options: --seconds N (30 unless given)
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { createServer } from 'vite';
import { TOP_PACE_STEP } from '../src/device/music/feel';
import { DEFAULT_SETTINGS } from '../src/progress/settings';
import { DAILY_SEED_PREFIX } from '../src/run/runModes';
import { optionCount, verdict, withChromium, withProductionBuild } from './browserBench';
import type { EffectLevel, Render, SongAsked } from './musicRender';

const ROOT = resolve(import.meta.dirname, '..');
const TARGETS = { codeKb: 6, underEffectsDb: 6, peakDb: 0 };
/** Scheduling is timed this many times over for each song; the median is shown. */
const REPEATS = 3;
const SONGS = [
  { label: 'daily 2027-01-02', seed: `${DAILY_SEED_PREFIX}2027-01-02`, rising: true },
  { label: 'daily 2027-01-03', seed: `${DAILY_SEED_PREFIX}2027-01-03`, rising: true },
  { label: 'endless', seed: 'kluvvo-bench-endless', rising: false },
] as const;

const db = (level: number) => 20 * Math.log10(Math.max(level, 1e-9));
const fixed = (value: number, width = 6) => value.toFixed(1).padStart(width);

/** Everything the page renders and measures, through a module server on a free port. */
async function renderAll(seconds: number) {
  const server = await createServer({
    root: ROOT,
    configFile: false,
    logLevel: 'error',
    appType: 'custom',
    server: { host: '127.0.0.1', port: 0, hmr: false, ws: false },
    // Only what the page imports is wanted, not a scan of the whole game.
    optimizeDeps: { entries: ['bench/musicRender.ts'] },
  });
  await server.listen();
  try {
    const url = server.resolvedUrls?.local[0];
    if (!url) throw new Error('the module server did not report its address');
    return await withChromium('music', async (browser) => {
      const page = await browser.newPage();
      await page.route(`${url}music-bench`, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>music</title>' }),
      );
      await page.goto(`${url}music-bench`);
      const asks: (SongAsked & { label: string })[] = [
        ...SONGS.flatMap((song) =>
          Array.from({ length: TOP_PACE_STEP }, (_, i) => ({
            label: `${song.label}, pace step ${i + 1}`,
            seed: song.seed,
            rising: song.rising,
            pace: i + 1,
            seconds,
            music: 100,
          })),
        ),
      ];
      // Handed over as text: the module server that loads this file would rewrite a
      // function's dynamic import into one of its own, which the page does not have.
      const inPage = <T>(call: string) =>
        page.evaluate(`import('/bench/musicRender.ts').then((m) => m.${call})`) as Promise<T>;
      const renders: (Render & { label: string })[] = [];
      for (const ask of asks) {
        const render = await inPage<Render>(`renderSong(${JSON.stringify(ask)}, ${REPEATS})`);
        renders.push({ ...render, label: ask.label });
      }
      renders.push({ ...(await inPage<Render>('renderHubLoop()')), label: 'hub loop, one pass' });
      const effects = await inPage<EffectLevel[]>('effectLevels()');
      return { renders, effects };
    });
  } finally {
    await server.close();
  }
}

/** The music's own chunk in a production build, gzipped as a server sends it. */
async function musicCodeBytes(): Promise<{ file: string; imports: string[]; bytes: number }> {
  return withProductionBuild('music', async (outDir) => {
    const assets = join(outDir, 'assets');
    const file = readdirSync(assets).find((name) => /^MusicPlayer-.*\.js$/.test(name));
    if (!file) throw new Error('the build has no MusicPlayer chunk');
    const code = readFileSync(join(assets, file));
    // Chunks it imports come with the game's other parts too (the seeded draws, with the run).
    const imports = [...code.toString().matchAll(/from"\.\/([^"]+)"/g)].map((m) => m[1]);
    return { file, imports, bytes: gzipSync(code, { level: 9 }).length };
  });
}

export default async function musicBench(): Promise<void> {
  const seconds = optionCount(process.argv, '--seconds', 30);
  const result = await renderAll(seconds);
  if (!result) return;
  const { renders, effects } = result;
  const folder = mkdtempSync(join(tmpdir(), 'kluvvo-music-'));

  // Loudness here is the RMS over the whole render (dBFS): the music plays on without a pause.
  const effectsRms = Math.sqrt(effects.reduce((sum, e) => sum + e.rms ** 2, 0) / effects.length);
  const quietestEffect = Math.min(...effects.map((e) => e.rms));
  console.log(
    `effects at Effects 100 %: RMS ${fixed(db(effectsRms))} dBFS on average, the quietest ` +
      `${fixed(db(quietestEffect))} dBFS`,
  );
  console.log(
    `\nmusic at Music 100 % (the default ${DEFAULT_SETTINGS.music} % is ${fixed(db(DEFAULT_SETTINGS.music / 100))} dB lower):`,
  );
  console.log(
    'song                             peak dBFS  RMS dBFS  under effects  scheduling ms/s',
  );
  let worstPeak = 0;
  let leastUnder = Number.POSITIVE_INFINITY;
  renders.forEach((render, i) => {
    const under = db(effectsRms) - db(render.rms);
    worstPeak = Math.max(worstPeak, render.peak);
    leastUnder = Math.min(leastUnder, under);
    const cost =
      render.renderedOnceMs === undefined
        ? render.schedulingMs.toFixed(3).padStart(14)
        : `  rendered once in ${render.renderedOnceMs.toFixed(0)} ms, no timer`;
    console.log(
      `${render.label.padEnd(32)} ${fixed(db(render.peak), 9)} ${fixed(db(render.rms), 9)}` +
        ` ${fixed(under, 11)} dB ${cost}`,
    );
    const name = `${String(i + 1).padStart(2, '0')}-${render.label.replace(/[^a-z0-9]+/gi, '-')}.wav`;
    writeFileSync(join(folder, name), Buffer.from(render.wav, 'base64'));
  });
  const code = await musicCodeBytes();
  const scheduling = renders
    .filter((r) => r.renderedOnceMs === undefined)
    .map((r) => r.schedulingMs)
    .sort((a, b) => a - b);
  console.log(
    `\nloudest peak ${fixed(db(worstPeak))} dBFS (clipping at ${TARGETS.peakDb}): ` +
      verdict(worstPeak < 1),
  );
  console.log(
    `music under the effects by at least ${fixed(leastUnder)} dB (target ${TARGETS.underEffectsDb}): ` +
      verdict(leastUnder >= TARGETS.underEffectsDb),
  );
  console.log(
    `scheduling: median ${scheduling[scheduling.length >> 1].toFixed(3)} ms, at most ` +
      `${scheduling[scheduling.length - 1].toFixed(3)} ms of script per second of music`,
  );
  console.log(
    `music code: ${code.file} ${(code.bytes / 1024).toFixed(2)} KB gzip (target ${TARGETS.codeKb} KB): ` +
      verdict(code.bytes <= TARGETS.codeKb * 1024),
  );
  console.log(
    `  it imports, shared with the rest of the game: ${code.imports.join(', ') || 'nothing'}`,
  );
  console.log(`renders written to ${folder}`);
}
