import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { openHub } from './fixtures';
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

/** An endless run where every draw puts debris and corn in the chick's lane. */
async function crashEndlessRun(page: Page) {
  await openHub(page, { random: 0.5, record: { activeSkinId: 'cyber_chick' } });
  await tapButton(page, 'ENDLESS RUN');
  // The run's code comes in after the hub; the clock may only run once the road is there.
  await expect(page.getByRole('img', { name: 'Lives: 3' })).toBeVisible();
  await page.clock.runFor(20_000);
  const card = page.getByRole('dialog', { name: 'CRASHED!' });
  await expect(card).toBeVisible();
  return card;
}

test('SHARE hands the share sheet one PNG score card of 1080 × 1350 under 200 KB', async ({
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
    name: 'kluvvo-score.png',
    type: 'image/png',
    width: 1080,
    height: 1350,
  });
  expect(file.size).toBeLessThanOrEqual(200 * 1024);
  await expect(page.getByText('The score could not be shared.')).toHaveCount(0);
});

test('without a share sheet for files, SHARE downloads kluvvo-score.png', async ({ page }) => {
  const card = await crashEndlessRun(page);
  const download = page.waitForEvent('download');
  await card.getByRole('button', { name: 'SHARE' }).tap();
  const file = await download;
  expect(file.suggestedFilename()).toBe('kluvvo-score.png');
  const path = test.info().outputPath('score.png');
  await file.saveAs(path);
  const bytes = readFileSync(path);
  // The PNG signature, then the header's width and height.
  expect(bytes.subarray(1, 4).toString()).toBe('PNG');
  expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([1080, 1350]);
  expect(bytes.length).toBeLessThanOrEqual(200 * 1024);
});
