// Progress kept through what players really do to it: two tabs of the game saving in
// turn, a storage that has filled up, and a read of the storage that fails once.
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import {
  FIRST_LAUNCH_KEY,
  fillStorage,
  fixRandom,
  openHub,
  PROGRESS_KEY,
  playerRecord,
  readStorage,
  seedFirstLaunch,
  seedProgress,
} from './fixtures';

/**
 * The skins owned after Shadow Chick is bought, default first. The record checks compare arrays in
 * order, so this order is part of what is tested.
 */
const SHADOW_SKINS = ['default_chick', 'ninja_chick'];
/** The lock every tab's store step takes. */
const STEP_LOCK = 'kluvvo_store_step';

/**
 * Reads the progress record as `page` sees it and parses it. A missing key turns into the text
 * 'null' and parses to null, so the caller's comparison fails instead of JSON.parse throwing.
 */
async function stored(page: Page): Promise<Record<string, unknown>> {
  return JSON.parse((await readStorage(page, PROGRESS_KEY)) ?? 'null');
}

/**
 * Tab A, for the shop, and tab B, for runs, over one browser profile. The clock is the
 * profile's, so both tabs' time runs on together when the test moves it on.
 */
async function openTwoTabs(context: BrowserContext, fields: Record<string, unknown>) {
  // Installed on the context before either page exists, so the game in both tabs sets its timers
  // on this clock from the start. It still ticks by itself; `runFor` moves it on faster.
  await context.clock.install();
  const a = await context.newPage();
  await seedFirstLaunch(a, false);
  await seedProgress(a, playerRecord(fields));
  await a.goto('/');
  await expect(a.getByText('COOP HUB')).toBeVisible();

  // B opens only once A shows the hub, and it is not seeded: it finds the record in the
  // localStorage that both tabs share.
  const b = await context.newPage();
  await b.goto('/');
  await expect(b.getByText('COOP HUB')).toBeVisible();
  return { a, b };
}

/**
 * Returns with the run already paused, so a test can work in the other tab without the run going
 * on. `resumeFor` or `crashAndReturn` picks it up again.
 */
async function startEndlessRun(page: Page) {
  await page.getByRole('button', { name: 'ENDLESS RUN' }).tap();
  await pause(page);
}

/** Pauses the run, as a player would, while the other tab is used. */
async function pause(page: Page) {
  await page.getByRole('button', { name: 'Pause' }).tap();
  await expect(page.getByRole('dialog', { name: 'PAUSED' })).toBeVisible();
}

/**
 * Needs a paused run, since RESUME stands only on that dialog. `runFor` fires the timers that fall
 * due, so 30,000 ms of play pass without waiting half a minute.
 */
async function resumeFor(page: Page, milliseconds: number) {
  await page.getByRole('button', { name: 'RESUME' }).tap();
  await page.clock.runFor(milliseconds);
}

/** Plays the paused run in `page` on to its crash card and back to the hub; what it earned. */
async function crashAndReturn(page: Page) {
  // More time than the run needs: with draws of 0.5 it crashes within seconds, and the rest passes
  // on the crash card.
  await resumeFor(page, 30_000);
  const card = page.getByRole('dialog', { name: 'CRASHED!' });
  await expect(card).toBeVisible();
  const message = (await card.locator('.run-card__message').textContent()) ?? '';
  // Matches the whole two-line message: "Total Score: 120" over "Collected: 7 Corn kernels" gives
  // score 120 and corn 7. Any other text leaves both undefined, which become NaN and fail the next
  // check.
  const [, score, corn] = /^Total Score: (\d+)\nCollected: (\d+) Corn kernels$/.exec(message) ?? [];
  // A run that earned nothing would make the callers' sums come out right even if its corn were
  // lost, so at least one kernel is required.
  expect(Number(corn)).toBeGreaterThan(0);
  await card.getByRole('button', { name: 'ROOST HUB' }).tap();
  await expect(page.getByText('COOP HUB')).toBeVisible();
  return { score: Number(score), corn: Number(corn) };
}

async function openShop(page: Page) {
  await page.getByRole('button', { name: 'ROOST SHOP' }).tap();
  await expect(page.getByText('UPGRADE YOUR FLYER')).toBeVisible();
}

/**
 * Needs the shop open and enough corn. Finding the button by its price also proves that the item
 * is still for sale at that price, and waiting for the message means the game has reported the
 * purchase when this returns.
 */
async function buy(page: Page, name: string, price: number) {
  await page
    .getByRole('article', { name })
    .getByRole('button', { name: `${price} CORN` })
    .tap();
  await expect(page.getByRole('status')).toHaveText(`Purchased ${name}!`);
}

/**
 * A locator, not a value: each expect looks the element up again, so it follows a balance that
 * changes while the shop stays open.
 */
const balance = (page: Page) => page.locator('.coin-value');
/**
 * Two elements, high score first and corn second. Checking them against an array of texts tests
 * their number and order as well.
 */
const hubFigures = (page: Page) => page.locator('.hub__stat-value');

test.describe('two tabs of the game', () => {
  // Every draw 0.5: debris and corn in the middle lane, so an endless run collects corn
  // and crashes within seconds of game time.
  test.beforeEach(async ({ context }) => {
    // Added to the context, so both tabs get it, and run before the page's own scripts, so no draw
    // of the game comes from the real generator.
    await context.addInitScript(() => {
      Math.random = () => 0.5;
    });
  });

  test('a skin bought while a run is on keeps both the skin and the run’s corn', async ({
    context,
  }) => {
    const { a, b } = await openTwoTabs(context, { coins: 300, highScore: 5 });
    // The run starts before the purchase and ends after it, so tab B has to save on top of a
    // record that changed during its run.
    await startEndlessRun(b);

    await openShop(a);
    await buy(a, 'Shadow Chick', 200);
    const run = await crashAndReturn(b);

    // 300 less 200 leaves 100, and the run's corn comes on top. Had B written back what it knew
    // before the purchase, the skin would be gone and the balance would be 300 plus the corn.
    expect(await stored(a)).toEqual(
      playerRecord({
        coins: 100 + run.corn,
        highScore: run.score,
        activeSkinId: 'ninja_chick',
        purchasedSkins: SHADOW_SKINS,
      }),
    );
  });

  test('a run ending while the shop is open shows in the shop and survives its purchase', async ({
    context,
  }) => {
    const { a, b } = await openTwoTabs(context, { coins: 150 });
    await openShop(a);
    await expect(balance(a)).toHaveText('150');
    await startEndlessRun(b);
    const run = await crashAndReturn(b);

    // Tab A is neither reloaded nor touched after the run, so the new balance has to reach the
    // open shop from B's save.
    await expect(balance(a)).toHaveText(String(150 + run.corn));
    await buy(a, 'Nest Shield', 150);

    // 150 plus the corn less the 150 just paid: a run with 8 kernels shows 158 before the purchase
    // and 8 after it.
    await expect(balance(a)).toHaveText(String(run.corn));
    expect(await stored(b)).toEqual(
      playerRecord({ coins: run.corn, highScore: run.score, purchasedPowerups: ['extra_life'] }),
    );
  });

  test('a booster used by a run in one tab is not given back by a purchase in the other', async ({
    context,
  }) => {
    const { a, b } = await openTwoTabs(context, { coins: 100, purchasedPowerups: ['extra_life'] });
    await openShop(a);
    // Found without a button name, because the label is what changes: EQUIPPED while the booster
    // is owned, its price once it is used.
    const shield = a.getByRole('article', { name: 'Nest Shield' }).getByRole('button');
    await expect(shield).toHaveText('EQUIPPED');

    await startEndlessRun(b);
    await expect(b.getByRole('img', { name: 'Lives: 4' })).toBeVisible();
    // The booster leaves the record when the run starts, not when it ends, so A offers it again
    // while B is still running.
    await expect(shield).toHaveText('150 CORN');
    await buy(a, 'Golden Feed', 100);
    const run = await crashAndReturn(b);

    // 100 less 100 leaves only the run's corn. An 'extra_life' in this list would mean that A's
    // purchase had saved the list it knew before the run.
    expect(await stored(a)).toEqual(
      playerRecord({ coins: run.corn, highScore: run.score, purchasedPowerups: ['speed_boost'] }),
    );
  });

  test('a level won in one tab stays won when the other tab buys', async ({ context }) => {
    // Every draw 0.05 for the level: all of it falls in the far-left lane, away from the chick.
    const { a, b } = await openTwoTabs(context, { coins: 200, completedLevelCount: 0 });
    // Set on the loaded page, over the 0.5 of the init script, and before the level begins. Only
    // tab B changes; tab A keeps 0.5.
    await b.evaluate(() => {
      Math.random = () => 0.05;
    });
    await b.getByRole('button', { name: 'ROADMAP LEVELS' }).tap();
    await b.getByRole('button', { name: /^Road to Coop: Stage 1,/ }).tap();
    await expect(b.getByText('Lvl 1', { exact: true })).toBeVisible();
    await pause(b);

    await openShop(a);
    await buy(a, 'Shadow Chick', 200);
    // Enough game time to finish the level, as nothing falls in the chick's lane.
    await resumeFor(b, 23_000);
    await expect(b.getByRole('dialog', { name: 'VICTORY!' })).toBeVisible();

    // Polled, since a visible victory card does not prove that the record is written yet. The 0
    // coins are 200 less 200, with no corn collected on the level.
    await expect
      .poll(() => stored(a))
      .toMatchObject({
        coins: 0,
        completedLevelCount: 1,
        activeSkinId: 'ninja_chick',
        purchasedSkins: SHADOW_SKINS,
      });
  });

  test('the hub shows what another tab has just saved', async ({ context }) => {
    const { a, b } = await openTwoTabs(context, { coins: 300, highScore: 40 });
    await expect(hubFigures(a)).toHaveText(['40', '300']);

    await openShop(b);
    await buy(b, 'Shadow Chick', 200);

    // Tab A has stayed on the hub throughout: 300 less 200 must appear there without a reload.
    await expect(hubFigures(a)).toHaveText(['40', '100']);
  });
});

for (const locks of ['with Web Locks', 'without Web Locks'] as const) {
  test.describe(`two tabs buying in the same millisecond, ${locks}`, () => {
    // Exactly the price of both items, 200 and 150, so 0 is left only if both purchases count.
    // Losing one would leave 150 or 200.
    const FRESH_350 = JSON.stringify(playerRecord({ coins: 350 }));

    // A browser without Web Locks: the game's steps then take their turns by IndexedDB.
    test.beforeEach(async ({ context }) => {
      // The function is sent to the page as source text, so it can use nothing from this module's
      // scope.
      if (locks === 'without Web Locks') await context.addInitScript(removeWebLocks);
    });

    /** Clicks `button` in `page` at `time` on the clock every tab shares, to the millisecond. */
    const clickAt = (page: Page, name: string, time: number) =>
      page.evaluate(
        ({ name, time }) => {
          // Looked up before the wait, so that only the click itself is left to do when the moment
          // comes.
          const card = [...document.querySelectorAll('article')].find(
            (article) => article.getAttribute('aria-label') === name,
          );
          const button = card?.querySelector('button');
          if (!button) throw new Error(`no offer ${name}`);
          // `performance.now()` alone counts from each page's own start. Adding `timeOrigin` gives
          // a time that two tabs can compare, with fractions of a millisecond.
          const now = () => performance.timeOrigin + performance.now();
          return new Promise<void>((clicked) => {
            // Sleeps until about 4 ms before the moment and spins for the rest: with 30 ms to go,
            // the timer takes 26. A moment already past gives a delay of 0 and an immediate click.
            setTimeout(
              () => {
                while (now() < time) {
                  // Spun, not slept: a timer may come a millisecond late.
                }
                button.click();
                clicked();
              },
              Math.max(0, time - now() - 4),
            );
          });
        },
        { name, time },
      );

    test('keep both purchases, time after time', async ({ context }) => {
      // No fake clock is installed here, because the two clicks have to meet in real time.
      const a = await context.newPage();
      await seedFirstLaunch(a, false);
      await seedProgress(a, FRESH_350);
      await a.goto('/');
      await expect(a.getByText('COOP HUB')).toBeVisible();
      const b = await context.newPage();
      await b.goto('/');
      // Starts every round over, as another tab of the game would.
      const resetter = await context.newPage();
      await resetter.goto('/');
      await openShop(a);
      await openShop(b);

      // One round may miss the overlap in which a purchase could be lost, so the race is run
      // twelve times.
      for (let round = 0; round < 12; round += 1) {
        // Written from a third tab because a storage event goes to the other documents of the
        // origin, not to the one that wrote. This way both shops hear of the reset.
        await resetter.evaluate(
          ([key, text]) => localStorage.setItem(key, text),
          [PROGRESS_KEY, FRESH_350],
        );
        // Both shops must show the fresh record before the clicks. From the second round on, a tab
        // that lagged behind would still show the skin as owned, and its button would not buy.
        for (const tab of [a, b]) {
          await expect(balance(tab)).toHaveText('350');
          await expect(
            tab.getByRole('article', { name: 'Shadow Chick' }).getByRole('button'),
          ).toHaveText('200 CORN');
        }
        // The 30 ms leave time for both calls to reach their pages before the shared moment.
        const time = (await a.evaluate(() => performance.timeOrigin + performance.now())) + 30;
        // Started together: awaiting the first before sending the second would put the purchases
        // one after the other.
        await Promise.all([clickAt(a, 'Shadow Chick', time), clickAt(b, 'Nest Shield', time)]);
        // `clickAt` resolves on the click, not on the save, so the record is polled until both
        // purchases are in it.
        await expect
          .poll(() => stored(resetter))
          .toEqual(
            playerRecord({
              coins: 0,
              activeSkinId: 'ninja_chick',
              purchasedSkins: SHADOW_SKINS,
              purchasedPowerups: ['extra_life'],
            }),
          );
      }
      await expect(a.getByRole('status')).toHaveText('Purchased Shadow Chick!');
      await expect(b.getByRole('status')).toHaveText('Purchased Nest Shield!');
      // Proves that each variant ran with the locks it names. The second half is needed because
      // `'locks' in navigator` stays true when the getter returns undefined.
      expect(await a.evaluate(() => 'locks' in navigator && navigator.locks !== undefined)).toBe(
        locks === 'with Web Locks',
      );
    });
  });
}

/** Until the page's step has asked for the lock: the page's clock may then move on. */
async function waitingForTheLock(page: Page) {
  // `pending` lists the waiting requests of the whole origin, so it stands for this page's step
  // only while no other page is queuing.
  await expect
    .poll(() => page.evaluate(async () => (await navigator.locks.query()).pending?.length ?? 0))
    .toBeGreaterThan(0);
}

/**
 * Defined on the prototype because that is where `navigator` gets `locks` from. It has to run
 * before the game's script looks for them.
 */
function removeWebLocks() {
  Object.defineProperty(Navigator.prototype, 'locks', { get: () => undefined });
}

test.describe('nothing waits for ever', () => {
  test('a same-origin page holding the lock for ever: a purchase and a run’s end are stored within 5 s', async ({
    context,
  }) => {
    const holder = await context.newPage();
    // A plain text file of the same origin: it shares the game's locks without running the game.
    await holder.goto('/robots.txt');
    // Taken from whoever has it, and never let go: the game's own steps of the hub may
    // have taken it back from an earlier hold.
    const holdForEver = () =>
      holder.evaluate(
        (name) =>
          new Promise<void>((held) => {
            // `steal` takes the lock at once, past any holder or queue. The callback's promise
            // never settles, so the lock is kept until it is stolen or the page goes away. `held`
            // resolves first, so the caller goes on only when the lock is really taken.
            navigator.locks.request(name, { steal: true }, () => {
              held();
              return new Promise<void>(() => {});
            });
          }),
        STEP_LOCK,
      );
    const page = await context.newPage();
    await page.clock.install();
    // The same road every time: the run meets its end well within the test's half minute.
    await fixRandom(page, 0.5);
    await seedFirstLaunch(page, false);
    await seedProgress(page, playerRecord({ coins: 350 }));
    await page.goto('/');
    await expect(page.getByText('COOP HUB')).toBeVisible();

    await openShop(page);
    await holdForEver();
    await page.bringToFront();
    await page
      .getByRole('article', { name: 'Shadow Chick' })
      .getByRole('button', { name: '200 CORN' })
      .tap();
    // Moving the clock before the step has begun to wait would use up the time too early, and the
    // wait would still have its full length to go.
    await waitingForTheLock(page);
    // 600 ms here and 4,400 below make up the 5 s of the title. At this point the purchase is
    // still under way and the shop has to say so.
    await page.clock.runFor(600);
    await expect(page.getByText('Saving…')).toBeVisible();
    // The page's clock goes no further: what remains of the step needs no timer.
    await page.clock.runFor(4400);
    await expect
      .poll(() => stored(page))
      .toMatchObject({ coins: 150, purchasedSkins: SHADOW_SKINS });
    await expect(page.getByText('Saving…')).toBeHidden();

    // The holder takes the lock back, stuck as before, while a run is on.
    await page.getByRole('button', { name: 'Back' }).tap();
    await expect(page.getByText('COOP HUB')).toBeVisible();
    await startEndlessRun(page);
    await holdForEver();
    // The game's tab in front again, or the run pauses itself as a hidden page.
    await page.bringToFront();
    // On in small moves, so the test knows within a quarter second when the run ended.
    await page.getByRole('button', { name: 'RESUME' }).tap();
    const card = page.getByRole('dialog', { name: 'CRASHED!' });
    // At most 120 moves. One jump of 30 s would also run through the time allowed for the save,
    // and the 5 s could no longer be measured from the crash.
    for (let ms = 0; ms < 30_000 && !(await card.isVisible()); ms += 250) {
      await page.clock.runFor(250);
    }
    await expect(card).toBeVisible();
    const message = (await card.locator('.run-card__message').textContent()) ?? '';
    const corn = Number(/Collected: (\d+)/.exec(message)?.[1]);
    expect(corn).toBeGreaterThan(0);
    // The save's 5 s, counted from the crash; at most the last 250 ms move had already gone by.
    await page.clock.runFor(5000);
    // 150 was left after the skin, so a run with 12 kernels has to store 162.
    await expect.poll(() => stored(page)).toMatchObject({ coins: 150 + corn });
    await expect(card.getByText('Progress could not be saved.')).toBeHidden();
  });

  test('an IndexedDB open that never answers: a new player reaches the hub and a purchase is stored', async ({
    page,
  }) => {
    // Returns an object on which no success or error event ever fires, so whatever waits for the
    // database has to get on without an answer.
    await page.addInitScript(() => {
      IDBFactory.prototype.open = () => ({}) as IDBOpenDBRequest;
    });
    // Only the progress is seeded, not the first-launch flag, so the game still greets a new
    // player with HATCH & RUN.
    await seedProgress(page, playerRecord({ coins: 350 }));
    await page.goto('/');
    await page.getByRole('button', { name: 'HATCH & RUN' }).tap();
    await expect(page.getByText('COOP HUB')).toBeVisible();
    await openShop(page);
    await buy(page, 'Shadow Chick', 200);
    expect(await stored(page)).toMatchObject({ coins: 150, purchasedSkins: SHADOW_SKINS });
    expect(await readStorage(page, FIRST_LAUNCH_KEY)).toBe('false');
  });
});

test.describe('a read that fails once at start', () => {
  // One test for each key, so that each failing read is met alone.
  for (const key of ['kluvvo_storage_probe', FIRST_LAUNCH_KEY]) {
    test(`of ${key}: a returning player sees their own figures`, async ({ page }) => {
      await seedFirstLaunch(page, false);
      await seedProgress(page, playerRecord({ coins: 321, highScore: 4567 }));
      // Wraps `getItem` on the prototype, so it covers localStorage as well. Only the first read
      // of the key throws; later ones go to the original, called with the same `this`. The key
      // comes in as an argument because the script cannot see this test's variables.
      await page.addInitScript((failing) => {
        const getItem = Storage.prototype.getItem;
        let failed = false;
        Storage.prototype.getItem = function (this: Storage, name: string) {
          if (name === failing && !failed) {
            failed = true;
            throw new DOMException('The operation failed for an unknown reason.', 'UnknownError');
          }
          return getItem.call(this, name);
        };
      }, key);
      await page.goto('/');
      await expect(hubFigures(page)).toHaveText(['4567', '321']);
      // A failed read must not pass for a missing flag, or a returning player would be greeted as
      // a new one.
      await expect(page.getByRole('button', { name: 'HATCH & RUN' })).toHaveCount(0);
      await expect(page.getByText("Progress can't be saved in this browser.")).toHaveCount(0);
    });
  }
});

test.describe('storage faults', () => {
  test('a full storage still shows the stored record, says it is full, and refuses purchases', async ({
    page,
  }) => {
    // Kept as text, so the last check compares the stored string character for character.
    const record = JSON.stringify(playerRecord({ coins: 250, highScore: 1234 }));
    await seedFirstLaunch(page, false);
    await seedProgress(page, record);
    await page.goto('/');
    await expect(page.getByText('COOP HUB')).toBeVisible();
    // Filled only after the record is stored and the hub has loaded; the reload then starts the
    // game on a full storage.
    await fillStorage(page);

    await page.reload();
    await expect(hubFigures(page)).toHaveText(['1234', '250']);
    await expect(
      page.getByText("Your browser's storage is full: new progress can't be saved."),
    ).toBeVisible();
    await openShop(page);
    // 250 corn would pay for the 200 skin, so a refusal here comes from the storage and not from
    // the price.
    await page.getByRole('article', { name: 'Shadow Chick' }).getByRole('button').tap();
    await expect(page.getByRole('status')).toHaveText(
      'Purchase of Shadow Chick could not be saved!',
    );
    expect(await readStorage(page, PROGRESS_KEY)).toBe(record);
  });

  test('a read that fails once as a run opens leaves the stored record as it was', async ({
    page,
  }) => {
    const record = JSON.stringify(
      playerRecord({ coins: 70, highScore: 99, purchasedPowerups: ['extra_life'] }),
    );
    await fixRandom(page, 0.5);
    await seedFirstLaunch(page, false);
    await seedProgress(page, record);
    // The wrapper does nothing until `failNextRead` is set, then throws for one read of the record
    // and disarms itself.
    await page.addInitScript((key) => {
      const getItem = Storage.prototype.getItem;
      Storage.prototype.getItem = function (this: Storage, name: string) {
        const failing = (window as { failNextRead?: boolean }).failNextRead;
        if (failing && name === key) {
          (window as { failNextRead?: boolean }).failNextRead = false;
          throw new DOMException('The operation failed for an unknown reason.', 'UnknownError');
        }
        return getItem.call(this, name);
      };
    }, PROGRESS_KEY);
    await page.clock.install();
    await page.goto('/');
    await expect(hubFigures(page)).toHaveText(['99', '70']);

    // Armed once the hub has shown its figures, so that the read that fails is the one made as the
    // run opens.
    await page.evaluate(() => {
      (window as { failNextRead?: boolean }).failNextRead = true;
    });
    await page.getByRole('button', { name: 'ENDLESS RUN' }).tap();
    await expect(page.getByText('Endless Run', { exact: true })).toBeVisible();

    // The booster could not be taken out, so this run goes without it.
    await expect(page.getByRole('img', { name: 'Lives: 3' })).toBeVisible();
    // The flag drops only when the failing read has happened. Without this check the test would
    // also pass if the record had never been read.
    expect(await page.evaluate(() => (window as { failNextRead?: boolean }).failNextRead)).toBe(
      false,
    );
    expect(await readStorage(page, PROGRESS_KEY)).toBe(record);
  });
  test('a store that cannot be read as the hub loads says so, with no figures, and writes nothing', async ({
    page,
  }) => {
    const record = JSON.stringify(playerRecord({ coins: 250, highScore: 1234 }));
    await seedFirstLaunch(page, false);
    await seedProgress(page, record);
    await page.addInitScript((key) => {
      const getItem = Storage.prototype.getItem;
      Storage.prototype.getItem = function (this: Storage, name: string) {
        // Tested against false and not for true, so an unset flag counts as failing: reads fail
        // from the first load until the test sets it.
        if (name === key && (window as { readsFail?: boolean }).readsFail !== false) {
          throw new DOMException('The operation failed for an unknown reason.', 'UnknownError');
        }
        return getItem.call(this, name);
      };
    }, PROGRESS_KEY);
    await page.goto('/');
    await expect(page.getByText('Your progress could not be read just now.')).toBeVisible();
    // Both figures are in the page but hidden, so the player is not shown a zero that looks like
    // lost progress.
    await expect(hubFigures(page)).toHaveCount(2);
    await expect(hubFigures(page).first()).toBeHidden();
    await expect(hubFigures(page).last()).toBeHidden();
    await expect(page.getByText('HIGH SCORE')).toBeHidden();

    await page.getByRole('button', { name: 'ROOST SHOP' }).tap();
    await expect(page.locator('.progress-unreadable-page')).toHaveText(
      'Your progress could not be read just now.',
    );
    await expect(page.getByRole('article')).toHaveCount(0);
    // Read past the failing getItem: nothing was written over the record.
    expect(await page.evaluate((key) => localStorage[key], PROGRESS_KEY)).toBe(record);

    // Once reads work again, the next load shows the record.
    await page.evaluate(() => {
      (window as { readsFail?: boolean }).readsFail = false;
    });
    // The flag lives on this window, so going back works only while the window is kept; a full
    // reload would leave the flag unset and the reads failing again.
    await page.goBack();
    await expect(hubFigures(page)).toHaveText(['1234', '250']);
    expect(await readStorage(page, PROGRESS_KEY)).toBe(record);
  });

  test('writes failing after the page loaded still let HATCH & RUN into the hub, which says so', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'HATCH & RUN' })).toBeVisible();
    await page.evaluate(() => {
      // Replaced after the page has started on a working storage, so the first refused write comes
      // from the tap on HATCH & RUN.
      Storage.prototype.setItem = () => {
        throw new DOMException('The operation failed for an unknown reason.', 'UnknownError');
      };
    });
    await page.getByRole('button', { name: 'HATCH & RUN' }).tap();
    await expect(page.getByText('COOP HUB')).toBeVisible();
    await expect(page.getByText("Progress can't be saved in this browser.")).toBeVisible();
    await expect(hubFigures(page)).toHaveText(['0', '0']);
  });

  // Each row gives the words for the title, the name of the error thrown, the note expected and
  // the steps that cause a write. The steps must end on the hub, where the note is looked for.
  for (const [made, error, note, act] of [
    [
      'a purchase',
      'QuotaExceededError',
      "Your browser's storage is full: new progress can't be saved.",
      async (page: Page) => {
        await openShop(page);
        await page
          .getByRole('article', { name: 'Shadow Chick' })
          .getByRole('button', { name: '200 CORN' })
          .tap();
        await expect(page.getByRole('status')).toHaveText(
          'Purchase of Shadow Chick could not be saved!',
        );
        await page.getByRole('button', { name: 'Back' }).tap();
      },
    ],
    [
      'a setting',
      'UnknownError',
      "Progress can't be saved in this browser.",
      async (page: Page) => {
        await page.getByRole('button', { name: 'Settings' }).tap();
        await page.getByRole('switch', { name: 'Ghost' }).tap();
        await page.getByRole('button', { name: 'CLOSE' }).tap();
      },
    ],
  ] as const) {
    test(`a write refused after start in ${made} is told on the hub`, async ({ page }) => {
      await openHub(page, { record: { coins: 500 } });
      // No note at the start, so the one found later comes from the refused write.
      await expect(page.locator('.hub__note')).toHaveCount(0);
      // The error's name decides the note: QuotaExceededError must lead to the one about a full
      // storage, UnknownError to the general one.
      await page.evaluate((name) => {
        Storage.prototype.setItem = () => {
          throw new DOMException('The storage refused the write.', name);
        };
      }, error);
      await act(page);
      await expect(page.getByText('COOP HUB')).toBeVisible();
      await expect(page.locator('.hub__note')).toHaveText(note);
    });
  }
});
