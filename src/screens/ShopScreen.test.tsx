/*
 * These tests render the real shop screen over a harness whose preferences can hold, fail and
 * count writes, then tap offers and compare what is shown with what is stored. Offers are found by
 * their accessible names, so the helpers also depend on the cards keeping those labels. The usual
 * path is to open the shop with a chosen record, click, let the pending promises settle, and then
 * read button labels, balance, message and stored record. A second group changes the stored record
 * behind the open shop, so that the copy on screen is out of date when a tap or a browser event
 * arrives.
 */
import { act, fireEvent, screen, within } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { PlayerProgress, type PlayerProgressFields } from '../progress/PlayerProgress';
import { ShopScreen } from './ShopScreen';
import { makeHarness, renderScreen, type ScreenHarness } from './screenTestKit';

/**
 * These are the accessible names of the cards. The classic skin has to stay first, because the
 * refusal test skips it with slice(1); the const assertion lets OfferName be a union of exactly
 * these strings.
 */
const NAMES = [
  'Classic Chick',
  'Shadow Chick',
  'Golden Rooster',
  'Cybernetic Clucker',
  'Nest Shield',
  'Golden Feed',
] as const;
type OfferName = (typeof NAMES)[number];

function offer(name: OfferName): HTMLElement {
  return screen.getByRole('article', { name });
}

/**
 * The search is limited to one card and getByRole throws unless exactly one button matches, so a
 * second button in a card would break every test that taps.
 */
function button(name: OfferName): HTMLElement {
  return within(offer(name)).getByRole('button');
}

/**
 * Object.fromEntries forgets which keys it was given, hence the cast back to the offer names.
 */
function labels(): Record<OfferName, string> {
  return Object.fromEntries(NAMES.map((name) => [name, button(name).textContent])) as Record<
    OfferName,
    string
  >;
}

/**
 * The balance is compared as shown text, so a negative one reads '-5'; null means that no balance
 * is on the page.
 */
function balance(): string | null {
  return document.querySelector('.coin-value')?.textContent ?? null;
}

/**
 * The status element must be present even while nothing is said, since getByRole throws when it is
 * missing; silence is read as an empty string.
 */
function message(): string {
  return screen.getByRole('status').textContent ?? '';
}

/** Lets the store's promise chains and the redraws they cause run out. */
async function settle(): Promise<void> {
  // A zero timeout fires after the promise callbacks already queued, and act then flushes the
  // redraws they asked for. Writes that are being held stay pending through it.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * Waits for the heading, which is drawn only once the record has loaded, so a test can tap as soon
 * as this returns. Leaving out the fields opens the shop on a fresh record.
 */
async function openShop(fields?: Partial<PlayerProgressFields>): Promise<ScreenHarness> {
  const harness = await makeHarness(fields);
  renderScreen(<ShopScreen />, harness);
  await screen.findByText('UPGRADE YOUR FLYER');
  return harness;
}

const FRESH_LABELS: Record<OfferName, string> = {
  'Classic Chick': 'EQUIPPED',
  'Shadow Chick': '200 CORN',
  'Golden Rooster': '500 CORN',
  'Cybernetic Clucker': '1000 CORN',
  'Nest Shield': '150 CORN',
  'Golden Feed': '100 CORN',
};

/**
 * One tap and its expected results. Without a record the shop starts fresh; labels and stored list
 * only the fields that matter, because both are compared with toMatchObject.
 */
interface ShopCase {
  title: string;
  record?: Partial<PlayerProgressFields>;
  tap: OfferName;
  labels: Partial<Record<OfferName, string>>;
  balance: string;
  message: string;
  stored: Partial<PlayerProgressFields>;
}

/**
 * The amounts sit on the edges of the price check: 100 coins buy the 100 corn feed and leave 0,
 * while 499 do not buy the 500 corn rooster. For a skin, EQUIPPED follows activeSkinId and not
 * ownership, so the unowned rooster reads EQUIPPED both before and after its tap. The classic skin
 * costs 0, so 30 coins stay 30, yet a balance of -5 is still below 0 and is refused. Bought skins
 * are expected at the end of the list, and toMatchObject compares arrays in order.
 */
const CASES: ShopCase[] = [
  {
    title: 'a fresh record cannot afford a skin and keeps what it has',
    tap: 'Shadow Chick',
    labels: FRESH_LABELS,
    balance: '0',
    message: 'Not enough corn coins!',
    stored: { coins: 0, purchasedSkins: ['default_chick'], activeSkinId: 'default_chick' },
  },
  {
    title: 'coins equal to the price are enough',
    record: { coins: 100 },
    tap: 'Golden Feed',
    labels: { 'Golden Feed': 'EQUIPPED', 'Classic Chick': 'EQUIPPED' },
    balance: '0',
    message: 'Purchased Golden Feed!',
    stored: { coins: 0, purchasedPowerups: ['speed_boost'], activeSkinId: 'default_chick' },
  },
  {
    title: 'a bought skin is worn at once',
    record: { coins: 250, purchasedSkins: ['default_chick', 'gold_chick'] },
    tap: 'Shadow Chick',
    labels: { 'Shadow Chick': 'EQUIPPED', 'Classic Chick': 'EQUIP', 'Golden Rooster': 'EQUIP' },
    balance: '50',
    message: 'Purchased Shadow Chick!',
    stored: {
      coins: 50,
      purchasedSkins: ['default_chick', 'gold_chick', 'ninja_chick'],
      activeSkinId: 'ninja_chick',
    },
  },
  {
    title: 'equipping an owned skin costs nothing and says nothing',
    record: {
      coins: 40,
      purchasedSkins: ['default_chick', 'ninja_chick'],
      activeSkinId: 'ninja_chick',
    },
    tap: 'Classic Chick',
    labels: { 'Classic Chick': 'EQUIPPED', 'Shadow Chick': 'EQUIP' },
    balance: '40',
    message: '',
    stored: {
      coins: 40,
      activeSkinId: 'default_chick',
      purchasedSkins: ['default_chick', 'ninja_chick'],
    },
  },
  {
    title: 'a booster waiting for the next run is not sold again',
    record: { coins: 500, purchasedPowerups: ['extra_life'] },
    tap: 'Nest Shield',
    labels: { 'Nest Shield': 'EQUIPPED' },
    balance: '500',
    message: 'This single-run booster is already active!',
    stored: { coins: 500, purchasedPowerups: ['extra_life'] },
  },
  {
    title: 'a worn skin that is not owned is bought at its price',
    record: { coins: 600, activeSkinId: 'gold_chick', purchasedSkins: ['default_chick'] },
    tap: 'Golden Rooster',
    labels: { 'Golden Rooster': 'EQUIPPED', 'Classic Chick': 'EQUIP' },
    balance: '100',
    message: 'Purchased Golden Rooster!',
    stored: {
      coins: 100,
      activeSkinId: 'gold_chick',
      purchasedSkins: ['default_chick', 'gold_chick'],
    },
  },
  {
    title: 'a worn skin that is not owned and not affordable stays unbought',
    record: { coins: 499, activeSkinId: 'gold_chick', purchasedSkins: ['default_chick'] },
    tap: 'Golden Rooster',
    labels: { 'Golden Rooster': 'EQUIPPED', 'Classic Chick': 'EQUIP' },
    balance: '499',
    message: 'Not enough corn coins!',
    stored: { coins: 499, activeSkinId: 'gold_chick', purchasedSkins: ['default_chick'] },
  },
  {
    title: 'the classic skin, when missing, is bought back for nothing',
    record: { coins: 30, activeSkinId: 'ninja_chick', purchasedSkins: ['ninja_chick'] },
    tap: 'Classic Chick',
    labels: { 'Classic Chick': 'EQUIPPED', 'Shadow Chick': 'EQUIP' },
    balance: '30',
    message: 'Purchased Classic Chick!',
    stored: {
      coins: 30,
      activeSkinId: 'default_chick',
      purchasedSkins: ['ninja_chick', 'default_chick'],
    },
  },
  {
    title: 'a negative balance buys nothing, not even a free skin',
    record: { coins: -5, activeSkinId: 'ninja_chick', purchasedSkins: ['ninja_chick'] },
    tap: 'Classic Chick',
    labels: { 'Classic Chick': '0 CORN', 'Golden Feed': '100 CORN' },
    balance: '-5',
    message: 'Not enough corn coins!',
    stored: { coins: -5, activeSkinId: 'ninja_chick', purchasedSkins: ['ninja_chick'] },
  },
];

describe('ShopScreen', () => {
  it('shows only the loading indicator until the record arrives', async () => {
    const harness = await makeHarness({ coins: 70 });
    // Rendered directly instead of through openShop, which would already have waited past the
    // loading state checked here.
    renderScreen(<ShopScreen />, harness);

    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('ROOST SHOP')).toBeNull();
    await screen.findByText('ROOST SHOP');
    expect(balance()).toBe('70');
  });

  it('marks the worn skin and prices the rest on a fresh record', async () => {
    await openShop();

    // Compared with toEqual over all the names, so a changed price or label on any offer fails
    // here.
    expect(labels()).toEqual(FRESH_LABELS);
    // The stylesheet rings the worn offer in amber and greens its button.
    expect(offer('Classic Chick').classList.contains('shop-card--equipped')).toBe(true);
    expect(offer('Shadow Chick').classList.contains('shop-card--equipped')).toBe(false);
    expect(button('Classic Chick').classList.contains('shop-button--equipped')).toBe(true);
    // A fresh record has no coins: the price is shown out of reach.
    expect(button('Shadow Chick').classList.contains('shop-button--dear')).toBe(true);
  });

  // With 150 coins the 150 corn shield is still within reach and the 200 corn skin is not. The
  // dimmed button is not disabled: its tap must go through to produce the refusal message.
  it('dims the prices the coins do not reach, and still says so when one is tapped', async () => {
    await openShop({ coins: 150 });
    // The stylesheet dims the price buttons out of reach; equal to the price is enough.
    const dimmed = (name: OfferName) => button(name).classList.contains('shop-button--dear');
    expect(dimmed('Nest Shield')).toBe(false);
    expect(dimmed('Golden Feed')).toBe(false);
    expect(dimmed('Shadow Chick')).toBe(true);

    fireEvent.click(button('Shadow Chick'));
    await settle();
    expect(message()).toBe('Not enough corn coins!');
  });

  it('names every button with its offer while showing only the short label', async () => {
    // The record covers each kind of wording at once: an owned skin that can be worn, the worn
    // skin, a waiting booster, and offers still for sale.
    await openShop({
      purchasedSkins: ['default_chick', 'ninja_chick'],
      activeSkinId: 'ninja_chick',
      purchasedPowerups: ['extra_life'],
    });

    const names = Object.fromEntries(
      NAMES.map((name) => [name, button(name).getAttribute('aria-label')]),
    );
    expect(names).toEqual({
      'Classic Chick': 'Equip Classic Chick',
      'Shadow Chick': 'Shadow Chick equipped',
      'Golden Rooster': 'Buy Golden Rooster for 500 corn',
      'Cybernetic Clucker': 'Buy Cybernetic Clucker for 1000 corn',
      'Nest Shield': 'Nest Shield equipped for the next run',
      'Golden Feed': 'Buy Golden Feed for 100 corn',
    });
    expect(labels()).toMatchObject({ 'Classic Chick': 'EQUIP', 'Golden Feed': '100 CORN' });
    // Voice control users say what they see, so the name must hold the shown label.
    for (const name of NAMES) {
      // Both sides are lowered because the label shows '500 CORN' while the name says 'for 500
      // corn'.
      const label = button(name).textContent?.toLowerCase() ?? '';
      expect(button(name).getAttribute('aria-label')?.toLowerCase()).toContain(label);
    }
  });

  it.each(CASES)('$title', async (shopCase) => {
    const harness = await openShop(shopCase.record);

    fireEvent.click(button(shopCase.tap));
    await settle();

    // The screen is checked first and the stored record after it, so a case fails if the two
    // disagree about the purchase.
    expect(labels()).toMatchObject(shopCase.labels);
    expect(balance()).toBe(shopCase.balance);
    expect(message()).toBe(shopCase.message);
    expect(await harness.stored()).toMatchObject(shopCase.stored);
  });

  it('refuses every unowned offer on a fresh record and writes nothing', async () => {
    const harness = await openShop();

    // The classic skin is left out because a fresh record already owns and wears it, so tapping it
    // would not be refused.
    for (const name of NAMES.slice(1)) {
      fireEvent.click(button(name));
      await settle();
      expect(message()).toBe('Not enough corn coins!');
    }
    // A refused tap still goes through updateProgress, which gets the record back unchanged. The
    // count of 0 pins down that such an update causes no write.
    expect(harness.preferences.writes).toBe(0);
  });

  it('colours an owned skin grey and lets it be worn again after a re-tap', async () => {
    const harness = await openShop({ purchasedSkins: ['default_chick', 'cyber_chick'] });
    // The element is kept and tapped again later. That works because the cards are keyed by item
    // id, so the redraw after the first tap reuses the same button.
    const equip = button('Cybernetic Clucker');
    expect(equip.textContent).toBe('EQUIP');
    expect(equip.classList.contains('shop-button--owned')).toBe(true);

    // Tapping the worn skin changes nothing, so nothing is written and nothing said.
    fireEvent.click(button('Classic Chick'));
    await settle();
    expect(harness.preferences.writes).toBe(0);
    expect(message()).toBe('');
    fireEvent.click(equip);
    await settle();
    expect(button('Cybernetic Clucker').textContent).toBe('EQUIPPED');
    expect((await harness.stored()).activeSkinId).toBe('cyber_chick');
  });

  it('redraws a purchase at once but confirms it only once the save has completed', async () => {
    const harness = await openShop({ coins: 250 });
    // Held writes keep the save pending, which separates the immediate redraw of the copy (250 -
    // 200 = 50) from the message that waits for the store's answer.
    harness.preferences.holdWrites();

    fireEvent.click(button('Shadow Chick'));
    await settle();
    expect(balance()).toBe('50');
    expect(button('Shadow Chick').textContent).toBe('EQUIPPED');
    expect(message()).toBe('');

    // Released inside act because the finished save redraws the mounted screen and shows the
    // message.
    act(() => harness.preferences.releaseWrites());
    await settle();
    expect(message()).toBe('Purchased Shadow Chick!');
  });

  // Four taps land before any save completes. The first on each offer costs 150 and 200, so 400
  // becomes 50; the repeats must find the offer already bought. A repeat on the worn skin is
  // silent, which is why the skin's purchase remains the last message.
  it('charges once when an offer is tapped again while its save is running', async () => {
    const harness = await openShop({ coins: 400 });
    harness.preferences.holdWrites();

    fireEvent.click(button('Nest Shield'));
    fireEvent.click(button('Nest Shield'));
    fireEvent.click(button('Shadow Chick'));
    fireEvent.click(button('Shadow Chick'));
    await settle();
    expect(balance()).toBe('50');
    expect(button('Nest Shield').textContent).toBe('EQUIPPED');

    act(() => harness.preferences.releaseWrites());
    await settle();
    expect(balance()).toBe('50');
    expect(message()).toBe('Purchased Shadow Chick!');
    expect(await harness.stored()).toMatchObject({
      coins: 50,
      activeSkinId: 'ninja_chick',
      purchasedSkins: ['default_chick', 'ninja_chick'],
      purchasedPowerups: ['extra_life'],
    });
  });

  it('says a purchase was not saved when the store refuses it, and keeps it on screen', async () => {
    const harness = await openShop({ coins: 250 });
    // The purchase is applied to the copy before the save is refused, and the refusal handler does
    // not reload the record. The screen therefore keeps 50 coins and the worn skin while the store
    // still holds 250 and the classic one.
    harness.preferences.failWrites = true;

    fireEvent.click(button('Shadow Chick'));
    await settle();

    expect(message()).toBe('Purchase of Shadow Chick could not be saved!');
    expect(balance()).toBe('50');
    expect(button('Shadow Chick').textContent).toBe('EQUIPPED');
    expect(await harness.stored()).toMatchObject({ coins: 250, activeSkinId: 'default_chick' });
  });

  it('finishes a save started before the screen closed', async () => {
    const harness = await makeHarness({ coins: 150 });
    harness.preferences.holdWrites();
    const { unmount } = renderScreen(<ShopScreen />, harness);
    await screen.findByText('UPGRADE YOUR FLYER');

    fireEvent.click(button('Nest Shield'));
    // Unmounting while the write is held proves that the save does not depend on the screen. The
    // stored 150 must still drop to 0 with the shield bought.
    unmount();
    harness.preferences.releaseWrites();
    await settle();

    expect(await harness.stored()).toMatchObject({ coins: 0, purchasedPowerups: ['extra_life'] });
  });
});

describe('ShopScreen with another tab of the game open', () => {
  /** Another tab's save, made straight to the store this shop reads. */
  async function otherTabSaves(harness: ScreenHarness, fields: Partial<PlayerProgressFields>) {
    // This replaces the whole record, with defaults for the fields not given, and raises no
    // browser event, so the open shop keeps its old copy until a tap or an event makes it read
    // again.
    await harness.store.saveProgress(new PlayerProgress(fields));
  }

  // The copy with 250 coins expects a purchase, but the change is applied to the stored 50 and
  // refused there, and that outcome decides the message. The high score of 3 surviving shows that
  // the outdated copy is not written over the other tab's record.
  it('refuses a purchase the stored coins no longer cover, and shows what is stored', async () => {
    const harness = await openShop({ coins: 250 });
    await otherTabSaves(harness, { coins: 50, highScore: 3 });

    fireEvent.click(button('Shadow Chick'));
    await settle();

    expect(message()).toBe('Not enough corn coins!');
    expect(balance()).toBe('50');
    expect(button('Shadow Chick').textContent).toBe('200 CORN');
    expect(await harness.stored()).toEqual(new PlayerProgress({ coins: 50, highScore: 3 }));
  });

  // The copy is charged 450 - 200 = 250, but the stored record already owns the skin, so it is
  // only worn there. Charging the stored record as well would leave 50, which the stored check
  // would catch.
  it('only equips a skin the other tab bought meanwhile, charging nothing', async () => {
    const harness = await openShop({ coins: 450 });
    await otherTabSaves(harness, { coins: 250, purchasedSkins: ['default_chick', 'ninja_chick'] });

    fireEvent.click(button('Shadow Chick'));
    await settle();

    expect(message()).toBe('');
    expect(balance()).toBe('250');
    expect(await harness.stored()).toMatchObject({ coins: 250, activeSkinId: 'ninja_chick' });
  });

  // Each row holds a function, so its event is created when its own test runs. The target is part
  // of the row because the visibility event is sent to the document and the others to the window.
  it.each<[string, () => [EventTarget, Event]]>([
    [
      'another tab saved it',
      () => [window, new StorageEvent('storage', { key: 'kluvvo_progress' })],
    ],
    ['the page becomes visible again', () => [document, new Event('visibilitychange')]],
    ['the page comes back from the back-forward cache', () => [window, pageShow(true)]],
  ])('reloads the record when %s', async (_, event) => {
    const harness = await openShop({ coins: 250 });
    await otherTabSaves(harness, { coins: 20 });

    // Neither another key's change nor a first page show is a reason to read again.
    act(() => {
      window.dispatchEvent(new StorageEvent('storage', { key: 'kluvvo_settings' }));
      window.dispatchEvent(pageShow(false));
    });
    await settle();
    // Still the old balance: the other tab's 20 coins must not appear until an event that calls
    // for a reload.
    expect(balance()).toBe('250');
    act(() => {
      const [target, happened] = event();
      target.dispatchEvent(happened);
    });
    await settle();
    expect(balance()).toBe('20');
  });

  it('says a purchase was not saved when the stored record cannot be read, writing nothing', async () => {
    const harness = await openShop({ coins: 250 });
    // Set after the shop has opened, so the first load succeeds and the read made for the purchase
    // is the one that fails. The change then never reaches a stored record, and the message falls
    // back to the outcome expected from the copy.
    harness.preferences.readsToFail = 1;

    fireEvent.click(button('Shadow Chick'));
    await settle();

    expect(message()).toBe('Purchase of Shadow Chick could not be saved!');
    expect(harness.preferences.writes).toBe(0);
    expect(await harness.stored()).toEqual(new PlayerProgress({ coins: 250 }));
  });
});

/**
 * A plain Event has no persisted flag, so it is added by hand; true stands for a page restored
 * from the back-forward cache, false for an ordinary load.
 */
function pageShow(persisted: boolean): Event {
  return Object.assign(new Event('pageshow'), { persisted });
}
