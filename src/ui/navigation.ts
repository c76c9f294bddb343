import type { ComponentChild } from 'preact';
import { Listeners } from '../progress/watchable';
import { type RouteName, type ScreenNavigator, useServices } from './services';

/**
 * The one screen stack of the game, kept in step with the browser's history so the
 * back button, the back gesture and Android's back key act like the in-game back arrows.
 *
 * Every screen and every dialog on top of the hub is a layer with a history entry of its
 * own, all at the same address: the entry's state only says how deep in the stack it is.
 * Closing from inside the game goes through history.back(), and the popstate that follows
 * is what actually removes layers, so the two can never drift apart.
 */

/** Marks history entries as ours, as opposed to those of an earlier page life. */
const STATE_KEY = 'kluvvoLayer';

interface LayerState {
  session: string;
  depth: number;
}

interface ScreenLayer {
  kind: 'screen';
  id: number;
  render: () => ComponentChild;
  settle: (result: unknown) => void;
  /** Asked before the browser's back action closes this screen; true keeps it open. */
  backGuard: (() => boolean) | null;
}

interface OverlayLayer {
  kind: 'overlay';
  id: number;
  dismiss: () => void;
}

type Layer = ScreenLayer | OverlayLayer;

/** A screen as the shell renders it: a stable id to key it by, and its content. */
export interface StackedScreen {
  id: number;
  render: () => ComponentChild;
}

/** What a screen may put between itself and the back action. */
export interface OverlayHost {
  /** A dialog on top of the screen that back and `close()` dismiss. */
  showOverlay(onDismiss: () => void): void;
  /**
   * Lets the top screen answer the browser's back action itself (a run in play pauses
   * instead of ending): `onBack` returns true when it has dealt with it and the screen
   * stays. `close()` is never asked. The returned function takes the guard away again.
   */
  guardBack(onBack: () => boolean): () => void;
}

export class ScreenStack extends Listeners implements ScreenNavigator, OverlayHost {
  private layers: Layer[] = [];
  /** Layers whose history.back() has been asked for but whose popstate has not come yet. */
  private readonly closing = new Map<number, unknown>();
  private readonly session = newSessionId();
  private nextId = 1;
  private changes = 0;

  constructor(
    private readonly buildRoute: (route: RouteName) => ComponentChild,
    initialRoute: RouteName,
    private readonly win: Window = window,
  ) {
    super();
    this.layers.push(
      this.screenLayer(
        () => buildRoute(initialRoute),
        () => {},
      ),
    );
    // Whatever entry the page was loaded on (a reload deep in the stack included)
    // becomes the bottom of a fresh stack: the game always starts from its first screen.
    win.history.replaceState(this.stateAt(0), '');
    win.addEventListener('popstate', this.onPopState);
  }

  dispose(): void {
    this.win.removeEventListener('popstate', this.onPopState);
    this.clear();
  }

  /** Bottom to top; only the last one is shown. */
  get screens(): readonly StackedScreen[] {
    return this.layers.filter((layer): layer is ScreenLayer => layer.kind === 'screen');
  }

  /** Grows on every change of the screens, so a view can tell whether it is behind. */
  get version(): number {
    return this.changes;
  }

  open(route: RouteName): Promise<unknown> {
    return this.push(() => this.buildRoute(route));
  }

  push(screen: () => ComponentChild): Promise<unknown> {
    return new Promise((resolve) => {
      this.addLayer(this.screenLayer(screen, resolve));
      this.changed();
    });
  }

  replace(route: RouteName): void {
    const index = this.topScreenIndex();
    const replaced = this.layers[index] as ScreenLayer;
    this.layers[index] = this.screenLayer(() => this.buildRoute(route), replaced.settle);
    // Nobody waits on the first screen, and a screen opened on top that replaces
    // itself hands its opener's wait over to the replacement.
    this.changed();
  }

  close(result?: unknown): void {
    const top = this.layers.at(-1);
    // The first screen has nothing beneath it to go back to; a second close of a layer
    // already on its way out (a double tap on a back arrow) must not close the next one.
    if (!top || this.layers.length === 1 || this.closing.has(top.id)) return;
    this.closing.set(top.id, result);
    this.win.history.back();
  }

  showOverlay(onDismiss: () => void): void {
    this.addLayer({ kind: 'overlay', id: this.nextId++, dismiss: onDismiss });
  }

  guardBack(onBack: () => boolean): () => void {
    const layer = this.layers[this.topScreenIndex()] as ScreenLayer;
    layer.backGuard = onBack;
    return () => {
      if (layer.backGuard === onBack) layer.backGuard = null;
    };
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const state = readLayerState(event.state);
    if (state?.session !== this.session) {
      // An entry left by an earlier life of the page (before a reload): the game no
      // longer has those screens, so keep going back, out of the game if need be.
      this.win.history.back();
      return;
    }
    const topDepth = this.layers.length - 1;
    if (state.depth > topDepth) {
      // Forward into screens that have already been closed and thrown away: undo it.
      this.win.history.go(topDepth - state.depth);
      return;
    }
    let screensChanged = false;
    while (this.layers.length - 1 > state.depth) {
      if (this.keptByGuard()) {
        // The browser has already stepped back; step forward again onto the kept layer.
        this.win.history.go(this.layers.length - 1 - state.depth);
        break;
      }
      screensChanged = this.removeTop() || screensChanged;
    }
    if (screensChanged) this.changed();
  };

  private keptByGuard(): boolean {
    const top = this.layers.at(-1) as Layer;
    if (top.kind !== 'screen' || !top.backGuard || this.closing.has(top.id)) return false;
    return top.backGuard();
  }

  /** Takes the top layer off; true when it was a screen. */
  private removeTop(): boolean {
    const layer = this.layers.pop() as Layer;
    const result = this.closing.get(layer.id);
    this.closing.delete(layer.id);
    if (layer.kind === 'overlay') {
      layer.dismiss();
      return false;
    }
    layer.settle(result);
    return true;
  }

  private addLayer(layer: Layer): void {
    this.layers.push(layer);
    this.win.history.pushState(this.stateAt(this.layers.length - 1), '');
  }

  private screenLayer(render: () => ComponentChild, settle: (result: unknown) => void): Layer {
    return { kind: 'screen', id: this.nextId++, render, settle, backGuard: null };
  }

  private topScreenIndex(): number {
    for (let i = this.layers.length - 1; i >= 0; i--) {
      if (this.layers[i].kind === 'screen') return i;
    }
    return 0;
  }

  private stateAt(depth: number): Record<string, LayerState> {
    return { [STATE_KEY]: { session: this.session, depth } };
  }

  private changed(): void {
    this.changes += 1;
    this.notify();
  }
}

function readLayerState(state: unknown): LayerState | null {
  if (typeof state !== 'object' || state === null) return null;
  const layer = (state as Record<string, unknown>)[STATE_KEY];
  if (typeof layer !== 'object' || layer === null) return null;
  const { session, depth } = layer as Record<string, unknown>;
  if (typeof session !== 'string' || typeof depth !== 'number') return null;
  return { session, depth };
}

/** From the crypto source, since tests replace Math.random with a constant. */
function newSessionId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export function useOverlayHost(): OverlayHost {
  return useServices().screens;
}
