/*
 * Exercises the real BrowserInstallOffer against a fake browser host and reads the result off the
 * rendered InstallButton and HubNotices. Events dispatched on the host change the offer's state,
 * and the two components, which share that one offer, are expected to follow. The home-screen hint
 * goes another way: the test calls offerHint with a stored flag, and dismissing the hint writes
 * that flag. Where no markup matters, the tests read the offer's state directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { english as en } from '../content/i18n/english';
import { BrowserInstallOffer, type InstallHost, isIosSafari } from '../device/installOffer';
import { MemoryPreferencesStore } from '../progress/preferences';
import { INSTALL_HINT_DISMISSED_KEY } from '../progress/storageKeys';
import { StoredFlag } from '../progress/storedFlag';
import { inApp, testServices } from '../ui/testServices';
import { HubNotices, InstallButton } from './HubOffers';

/**
 * The strings differ just where detection has to look. Chrome on iPhone has CriOS where Safari has
 * Version, the in-app view has neither Version nor Safari, and the iPad string names a Macintosh,
 * so only touch points can tell it from a Mac.
 */
const UA = {
  iPhoneSafari:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
  iPadDesktopSafari:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
  iPhoneChrome:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/124.0.6367.88 Mobile/15E148 Safari/604.1',
  iPhoneInAppView:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  androidChrome:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36',
};

/**
 * Built on a real EventTarget, so an event the test dispatches reaches whatever the offer listens
 * for. Without arguments it is an Android phone with a touch screen and the game not installed.
 */
function fakeHost({ userAgent = UA.androidChrome, maxTouchPoints = 5, installed = false } = {}) {
  return Object.assign(new EventTarget(), {
    navigator: { userAgent, maxTouchPoints },
    // Only a query about display-mode can match, and only when installed is set; any other query
    // gets false.
    matchMedia: (query: string) => ({ matches: installed && query.includes('display-mode') }),
  }) satisfies InstallHost;
}

/** Chromium's event as the page receives it: cancelable, with a prompt that answers once. */
function installPrompt() {
  // On an event that is not cancelable preventDefault does nothing, so defaultPrevented would stay
  // false whatever the offer did.
  const event = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
    prompt: vi.fn(async () => ({ outcome: 'accepted' })),
  });
  return event;
}

/**
 * Both components get the same offer through the services, so a test can act on the offer and
 * watch either of them.
 */
function renderHubOffers(offer: BrowserInstallOffer) {
  render(
    inApp(
      <>
        <InstallButton />
        <HubNotices />
      </>,
      testServices({ installOffer: offer }),
    ),
  );
}

describe('the install button', () => {
  it('appears when the browser offers installation, prompts once and goes', () => {
    const host = fakeHost();
    const offer = new BrowserInstallOffer(host);
    renderHubOffers(offer);
    expect(screen.queryByRole('button', { name: 'INSTALL' })).toBeNull();

    const event = installPrompt();
    // act flushes the re-render that the offer's change causes, so the button is there to be found
    // straight after.
    act(() => {
      host.dispatchEvent(event);
    });
    // The browser's own banner is held back: the button asks instead.
    expect(event.defaultPrevented).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: 'INSTALL' }));
    expect(event.prompt).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'INSTALL' })).toBeNull();
    // Called directly because the button has gone: the event already used must not be prompted a
    // second time.
    offer.install();
    expect(event.prompt).toHaveBeenCalledTimes(1);

    // Turned down, the browser may offer again later; the button comes back with it.
    act(() => {
      host.dispatchEvent(installPrompt());
    });
    expect(screen.getByRole('button', { name: 'INSTALL' })).toBeTruthy();
  });

  it('goes when the game is installed by the browser’s own menu', () => {
    const host = fakeHost();
    const offer = new BrowserInstallOffer(host);
    renderHubOffers(offer);
    act(() => {
      host.dispatchEvent(installPrompt());
    });
    act(() => {
      host.dispatchEvent(new Event('appinstalled'));
    });
    expect(screen.queryByRole('button', { name: 'INSTALL' })).toBeNull();
  });
});

describe('the home-screen hint', () => {
  it.each([
    ['iPhone Safari', UA.iPhoneSafari, true],
    ['iPad Safari asking for the desktop site', UA.iPadDesktopSafari, true],
    ['Chrome on iPhone', UA.iPhoneChrome, false],
    ['an app’s built-in browser on iPhone', UA.iPhoneInAppView, false],
    ['Chrome on Android', UA.androidChrome, false],
  ])('is for iOS Safari only: %s', (_, userAgent, expected) => {
    // Five touch points stand for a touch device, which the iPad row needs to come out true.
    expect(isIosSafari({ userAgent, maxTouchPoints: 5 })).toBe(expected);
  });

  it('does not take a Mac without a touch screen for an iPad', () => {
    // The same string as the iPad row above; only the touch points, 0 instead of 5, turn the
    // answer round.
    expect(isIosSafari({ userAgent: UA.iPadDesktopSafari, maxTouchPoints: 0 })).toBe(false);
  });

  it('shows until dismissed, and the dismissal is kept for the next start', async () => {
    const preferences = new MemoryPreferencesStore();
    const hints = new StoredFlag(preferences, INSTALL_HINT_DISMISSED_KEY, false);
    const offer = new BrowserInstallOffer(fakeHost({ userAgent: UA.iPhoneSafari }));
    renderHubOffers(offer);
    // offerHint is awaited inside act, so the flag has been read and the hint drawn before the
    // text is looked for.
    await act(() => offer.offerHint(hints));
    expect(screen.getByText(en['hub.iosHint'])).toBeTruthy();

    // The async act gives the write begun by the click time to finish before the preferences are
    // read below.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    });
    expect(screen.queryByText(en['hub.iosHint'])).toBeNull();
    expect(await preferences.getBool(INSTALL_HINT_DISMISSED_KEY)).toBe(true);

    // A second offer over the same stored flag plays the next start: the kept dismissal alone must
    // hold the hint back.
    const nextStart = new BrowserInstallOffer(fakeHost({ userAgent: UA.iPhoneSafari }));
    await nextStart.offerHint(hints);
    expect(nextStart.state).toBe('none');
  });

  it('is not shown inside the installed app', async () => {
    const installed = new BrowserInstallOffer(
      fakeHost({ userAgent: UA.iPhoneSafari, installed: true }),
    );
    await installed.offerHint(
      new StoredFlag(new MemoryPreferencesStore(), INSTALL_HINT_DISMISSED_KEY, false),
    );
    expect(installed.state).toBe('none');
  });

  it('closes even when its dismissal cannot be stored', async () => {
    const refusing = new MemoryPreferencesStore();
    // Replaces the write on this one store with a rejection like that of a full browser storage.
    refusing.setBool = async () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    const offer = new BrowserInstallOffer(fakeHost({ userAgent: UA.iPhoneSafari }));
    await offer.offerHint(new StoredFlag(refusing, INSTALL_HINT_DISMISSED_KEY, false));
    expect(offer.state).toBe('iosHint');
    offer.dismissHint();
    // Read in the same turn as the dismissal, so the state has to change without waiting for the
    // store.
    expect(offer.state).toBe('none');
  });
});
