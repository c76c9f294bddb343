import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import sharp from 'sharp';
import { fixRandom, playerRecord, seedFirstLaunch, seedProgress } from './fixtures';
import { tapButton } from './scenes';

interface SharedFile {
  name: string;
  type: string;
  size: number;
  width: number;
  height: number;
}

/** A share sheet that accepts files and keeps what it was handed. */
async function spyOnShare(page: Page) {
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    Object.assign(window, { sharedWithSheet: shared });
    navigator.canShare = (data) => Boolean(data?.files?.length);
    navigator.share = async (data) => {
      const files = await Promise.all(
        (data?.files ?? []).map(async (file) => {
          const bitmap = await createImageBitmap(file);
          return {
            name: file.name,
            type: file.type,
            size: file.size,
            width: bitmap.width,
            height: bitmap.height,
          };
        }),
      );
      shared.push(files);
    };
  });
}

/** A run from the hub played hands off until lost; an endless one meets debris in its lane at once. */
async function crashEndlessRun(page: Page, start = 'ENDLESS RUN') {
  await fixRandom(page, 0.5);
  await seedFirstLaunch(page, false);
  await seedProgress(page, playerRecord({ activeSkinId: 'cyber_chick' }));
  await page.clock.install();
  await page.goto('/');
  await tapButton(page, start);
  // The run's code comes in after the hub; the clock may only run once the road is there.
  await expect(page.getByRole('img', { name: 'Lives: 3' })).toBeVisible();
  const card = page.getByRole('dialog', { name: 'CRASHED!' });
  // The endless road is lost within seconds; the daily one, on its own seed, takes longer.
  for (let i = 0; i < 20 && !(await card.isVisible()); i++) await page.clock.runFor(10_000);
  await expect(card).toBeVisible();
  return card;
}

test('SHARE hands the share sheet one score card picture of 1080 × 1350 under 200 KB', async ({
  page,
}) => {
  await spyOnShare(page);
  const card = await crashEndlessRun(page);
  await card.getByRole('button', { name: 'SHARE' }).tap();
  const shared = () =>
    page.evaluate(() => (window as unknown as { sharedWithSheet: SharedFile[][] }).sharedWithSheet);
  await expect.poll(shared).toHaveLength(1);
  const [files] = await shared();
  expect(files).toHaveLength(1);
  const [file] = files;
  expect(file).toMatchObject({
    name: 'kluvvo-score.jpg',
    type: 'image/jpeg',
    width: 1080,
    height: 1350,
  });
  expect(file.size).toBeLessThanOrEqual(200 * 1024);
  await expect(page.getByText('The score could not be shared.')).toHaveCount(0);
});

test('without a share sheet for files, SHARE downloads the score card and says so', async ({
  page,
}) => {
  const card = await crashEndlessRun(page);
  const download = page.waitForEvent('download');
  await card.getByRole('button', { name: 'SHARE' }).tap();
  const file = await download;
  expect(file.suggestedFilename()).toBe('kluvvo-score.jpg');
  await expect(page.getByRole('status').getByText('Score card saved.')).toBeVisible();
  const path = test.info().outputPath('score.jpg');
  await file.saveAs(path);
  const bytes = readFileSync(path);
  const { format, width, height } = await sharp(bytes).metadata();
  expect({ format, width, height }).toEqual({ format: 'jpeg', width: 1080, height: 1350 });
  expect(bytes.length).toBeLessThanOrEqual(200 * 1024);
  // The game's own picture lies behind the road: the card is no flat colour at its edge.
  const { data, info } = await sharp(bytes)
    .extract({ left: 0, top: 400, width: 40, height: 500 })
    .raw()
    .toBuffer({ resolveWithObject: true });
  const greys = new Set<number>();
  for (let i = 0; i < data.length; i += info.channels)
    greys.add((data[i] + data[i + 1] + data[i + 2]) >> 3);
  expect(greys.size).toBeGreaterThan(8);
});

test('a note belongs to the action that made it: SHARE after a copied link says its own', async ({
  page,
}) => {
  // No share sheet at all: the link goes to the clipboard, the picture is downloaded.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'share', { value: undefined });
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: async () => {} } });
  });
  const card = await crashEndlessRun(page, 'DAILY RUN');
  const status = page.getByRole('status').filter({ hasText: /./ });
  await card.getByRole('button', { name: 'CHALLENGE A FRIEND' }).tap();
  await expect(status).toHaveText('Link copied.');
  const download = page.waitForEvent('download');
  await card.getByRole('button', { name: 'SHARE' }).tap();
  await download;
  await expect(status).toHaveText('Score card saved.');
});
