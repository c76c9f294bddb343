import { expect, test } from '@playwright/test';
import { seedFirstLaunch } from './fixtures';

for (const [density, picture] of [
  [2, 'background-780'],
  [3, 'background-1170'],
] as const) {
  test(`a ${density}× phone downloads only the AVIF picture made for it`, async ({ browser }) => {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: density,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    await seedFirstLaunch(page, false);
    const pictures: string[] = [];
    page.on('requestfinished', (request) => {
      // The page also fetches the shown picture once more to keep it for offline starts
      // (src/device/backgroundCache.ts); that fetch is not the picture being drawn.
      if (request.resourceType() === 'fetch') return;
      const file = new URL(request.url()).pathname.split('/').pop() ?? '';
      if (file.startsWith('background')) pictures.push(file);
    });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'ENDLESS RUN' })).toBeVisible();
    await expect.poll(() => pictures.length).toBeGreaterThan(0);
    // The preload and the stylesheet ask for the same file, so it comes once.
    expect(pictures).toEqual([expect.stringMatching(new RegExp(`^${picture}-[\\w-]+\\.avif$`))]);
    await context.close();
  });
}
