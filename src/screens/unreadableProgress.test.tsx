/*
 * Opens three progress screens over a store whose first read fails, and checks that each admits it
 * instead of showing an empty record. The same steps run for each table row: seed a record, fail
 * one read, look at the screen, then trigger a reload and look again. The last column is text that
 * appears only once the record has been read.
 */
import { act, screen } from '@testing-library/preact';
import type { FunctionComponent } from 'preact';
import { describe, expect, it } from 'vitest';
import { english as en } from '../content/i18n/english';
import { PlayerProgress } from '../progress/PlayerProgress';
import { AchievementsScreen } from './AchievementsScreen';
import { LevelsScreen } from './LevelsScreen';
import { ShopScreen } from './ShopScreen';
import { makeHarness, renderScreen } from './screenTestKit';

async function settle(work: () => void = () => {}) {
  await act(work);
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

describe.each<[string, FunctionComponent, string]>([
  ['the shop', ShopScreen, 'Corn coins:'],
  ['the roadmap', LevelsScreen, 'Survive for'],
  ['the achievements', AchievementsScreen, 'Hatched Out'],
])('%s over a store that cannot be read', (_, Screen, shownWhenRead) => {
  it('says so in place of the record, writes nothing, and shows the record on its next load', async () => {
    const harness = await makeHarness({ coins: 250, highScore: 10 });
    // Set after the harness has seeded its record and before rendering, so the failure hits the
    // screen's own first read and the reload can succeed.
    harness.preferences.readsToFail = 1;
    renderScreen(<Screen />, harness);
    await settle();

    expect(screen.getByText(en['progress.unreadable'])).toBeTruthy();
    expect(screen.queryByText(shownWhenRead, { exact: false })).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    // `makeHarness` resets the counts after seeding, so even one write here would come from the
    // screen.
    expect(harness.preferences.writes).toBe(0);

    // The page coming back into view is one of the moments a screen loads again.
    await settle(() => document.dispatchEvent(new Event('visibilitychange')));
    expect(screen.queryByText(en['progress.unreadable'])).toBeNull();
    expect(screen.getAllByText(shownWhenRead, { exact: false }).length).toBeGreaterThan(0);
    // The seeded values must survive: a screen that took the failed read for a new player could
    // have saved defaults over them.
    expect(await harness.stored()).toEqual(new PlayerProgress({ coins: 250, highScore: 10 }));
  });
});
