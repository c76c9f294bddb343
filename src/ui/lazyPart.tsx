import { type ComponentType, h, type JSX } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { type Speech, useSpeech } from './i18n/TextContext';

/** A component whose code is fetched apart from the start of the game. */
export interface LazyPart<P> {
  (props: P): JSX.Element | null;
  /** Fetches the code now if it is not here yet; settles once it can be drawn. */
  load(): Promise<void>;
}

/** Code fetched apart from the start of the game: the parts, and what else joins them. */
interface FetchedApart {
  load(): Promise<void>;
}

const everyPart: FetchedApart[] = [];

/** Has other code fetched apart (not a component) come in with the parts after the hub. */
export function fetchWithTheParts(code: FetchedApart): void {
  everyPart.push(code);
}

/**
 * Wraps a screen or dialog that the hub does not need to show itself, so its code stays
 * out of what loads before the hub. Until the code is here the part draws `placeholder`
 * (nothing, by default); the hub fetches every part in idle time once it shows, and the
 * service worker keeps them, so the player rarely sees the placeholder at all. The later
 * screens' texts come the same way: a part is drawn only once both its code and the texts of
 * the language on screen are here.
 *
 * `const ShopScreen = lazyPart(() => import('./ShopScreen').then((m) => m.ShopScreen));`
 */
export function lazyPart<P extends object>(
  fetchCode: () => Promise<ComponentType<P>>,
  placeholder: ComponentType | null = null,
): LazyPart<P> {
  let component: ComponentType<P> | null = null;
  let fetching: Promise<void> | null = null;
  const load = (): Promise<void> => {
    fetching ??= fetchCode().then(
      (loaded) => {
        component = loaded;
      },
      (error: unknown) => {
        // Offline before the worker had kept it: the next opening tries again.
        fetching = null;
        throw error;
      },
    );
    return fetching;
  };

  const Part = (props: P) => {
    const speech = useSpeech();
    const [, setArrivals] = useState(0);
    useEffect(() => {
      // Also when the code came in between drawing the placeholder and this effect: the
      // part must still be drawn once more. Again for each new language, whose texts may
      // still be on their way.
      let shown = true;
      Promise.all([load(), speech.whole()]).then(
        () => shown && setArrivals((count) => count + 1),
        () => {},
      );
      return () => {
        shown = false;
      };
    }, [speech]);
    if (component && speech.isWhole()) return h(component, props);
    return placeholder ? h(placeholder, {}) : null;
  };
  Part.load = load;
  everyPart.push(Part);
  return Part;
}

/**
 * Fetches the code of every part declared so far, and the texts they speak in; a part that
 * fails is left for later.
 */
export async function loadEveryPart(speech: Speech): Promise<void> {
  await Promise.allSettled([speech.whole(), ...everyPart.map((part) => part.load())]);
}

type IdleHost = Pick<Window, 'setTimeout'> & Partial<Pick<Window, 'requestIdleCallback'>>;

/**
 * Runs `task` once the page has nothing better to do: one callback, no more. Safari has no
 * idle callback; a short timeout stands in for it there.
 */
export function whenIdle(task: () => void, host: IdleHost = window): void {
  if (host.requestIdleCallback) host.requestIdleCallback(task, { timeout: 2000 });
  else host.setTimeout(task, 200);
}

/** Fetches every part once the first screen is drawn and the page is idle. */
export function loadEveryPartWhenIdle(speech: Speech, host?: IdleHost): void {
  whenIdle(() => void loadEveryPart(speech), host);
}
