// The background picture comes in several formats and sizes, and a browser shows only one
// of them. Rather than have the worker download all of them at install, the page keeps the
// one its browser chose in a cache of its own, which the worker answers from offline.

export const BACKGROUND_CACHE = 'kluvvo-background';
/** The bundled background pictures, whatever their format, size and content hash. */
export const BACKGROUND_FILE = /\/assets\/background(?:-\d+)?-[\w-]+\.(?:avif|webp|jpe?g)$/;

export interface BackgroundHost {
  readonly caches?: Pick<CacheStorage, 'open'>;
  readonly performance: Pick<Performance, 'getEntriesByType'>;
}

/**
 * Puts the pictures this page has loaded into the cache and drops any other (an earlier
 * version's, or a size this screen no longer uses). Without the Cache API, or where it
 * refuses, the game simply shows its plain backdrop colour offline.
 */
export async function keepShownBackground(host: BackgroundHost = globalThis): Promise<void> {
  const shown = new Set(
    host.performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((url) => BACKGROUND_FILE.test(new URL(url).pathname)),
  );
  if (!host.caches || shown.size === 0) return;
  try {
    const cache = await host.caches.open(BACKGROUND_CACHE);
    for (const request of await cache.keys()) {
      if (!shown.has(request.url)) await cache.delete(request);
    }
    for (const url of shown) if (!(await cache.match(url))) await cache.add(url);
  } catch {
    // Storage refused or the network gone: the next start tries again.
  }
}
