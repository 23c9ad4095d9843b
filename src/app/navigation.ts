import type { ReactNode } from 'react';
import type { OverlayHost } from '../components/overlays';
import { armTapGuard } from '../components/tapGuard';
import { Store } from '../core/store';
import { reportFailure } from '../core/errorReport';

/** A page pushed over the home screen; it builds its view each time it is shown. */
export interface PageRoute {
  /** `ahead`: drawn out of sight before it is opened, so it may hold back what it draws after its first frame. */
  readonly build: (ahead: boolean) => ReactNode;
  /** Runs when the page leaves the screen. */
  readonly leave?: () => void;
}

interface HistoryState {
  /** How many pages and overlays lie over the home screen at this entry. */
  readonly tipplexDepth: number;
}

function depthOf(state: unknown): number {
  const depth = (state as Partial<HistoryState> | null)?.tipplexDepth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

type Layer = (
  | { readonly kind: 'page'; readonly page: PageRoute }
  | { readonly kind: 'overlay'; close: () => void; released: boolean }
) & {
  /** Whether its history entry has been pushed: one opened while a step through history is on its way waits for it. */
  entered: boolean;
};

/**
 * The page stack over the home screen, kept in step with the browser's history: each pushed page and each
 * open dialog or menu is one history entry, so the browser's back button (and anything that goes back in
 * history) closes the top one. Pages live in memory only: after a reload the stack is empty and the home
 * screen shows.
 *
 * The entries from the home entry up to the current one say depths 0, 1, 2 …, one for each layer on
 * screen. An entry that stands for a layer no longer there (one forward of the screen, or the current one
 * after a reload) is stepped back over at once, so every Back closes something or leaves. One step
 * through history is on its way at a time; what asks for history meanwhile waits for it.
 */
export class Navigation extends Store<{ readonly pages: readonly PageRoute[] }> implements OverlayHost {
  private layers: Layer[] = [];
  // The depth the current history entry says, as last pushed or arrived at.
  private entryDepth = 0;
  // The step asked of history and not yet arrived: the user's Back, or one of the app's own.
  private moving: 'back' | 'own' | undefined;
  // A Back pressed while one of the app's own steps was on its way: taken once it has arrived.
  private backAfter = false;

  constructor(private readonly history: History = window.history) {
    super({ pages: [] });
  }

  /** Starts following the history; returns the function that stops it. */
  attach(target: Window = window): () => void {
    // After a reload the entry may still say a page or overlay was open: back to the home entry.
    this.entryDepth = depthOf(this.history.state);
    const onPop = (event: PopStateEvent) => this.arrived(depthOf(event.state));
    target.addEventListener('popstate', onPop);
    this.sync();
    return () => target.removeEventListener('popstate', onPop);
  }

  /** How many pages and open overlays lie over the home screen. */
  get depth(): number {
    return this.layers.length;
  }

  /** How many pages lie over the home screen. */
  get pageCount(): number {
    return this.getState().pages.length;
  }

  /** Opens a page on top. */
  push(page: PageRoute): void {
    this.layers.push({ kind: 'page', page, entered: false });
    this.sync();
    this.pagesChanged();
  }

  /** Closes the top page or overlay the way the browser's back button does, so history stays in step. */
  pop(): void {
    if (this.layers.length === 0 || this.moving === 'back') return;
    if (this.moving === 'own') this.backAfter = true;
    else this.step('back', -1);
  }

  openOverlay(close: () => void): () => void {
    const top = this.layers.at(-1);
    let layer: Extract<Layer, { kind: 'overlay' }>;
    if (top?.kind === 'overlay' && top.released) {
      // Closed and opened again in one go (a re-render): it keeps its history entry.
      layer = top;
      layer.released = false;
      layer.close = close;
    } else {
      layer = { kind: 'overlay', close, released: false, entered: false };
      this.layers.push(layer);
      this.sync();
    }
    return () => {
      if (!this.layers.includes(layer)) return;
      layer.released = true;
      queueMicrotask(() => this.settle());
    };
  }

  /** Overlays that closed by themselves give back their history entries. */
  private settle(): void {
    let popped = false;
    for (let top = this.layers.at(-1); top?.kind === 'overlay' && top.released; top = this.layers.at(-1)) {
      this.layers.pop();
      popped = true;
    }
    if (popped) this.sync();
  }

  /** History has arrived at an entry of `depth`: the layers over it that have entries leave. */
  private arrived(depth: number): void {
    this.moving = undefined;
    this.entryDepth = depth;
    // Layers opened while the step was on the way have no entry yet and stay.
    if (this.layers[depth]?.entered) {
      const leaving = this.layers.splice(depth).reverse();
      if (leaving.some((layer) => layer.kind === 'page')) this.pagesChanged();
      for (const layer of leaving) {
        if (layer.kind === 'overlay') {
          if (!layer.released) layer.close();
        } else layer.page.leave?.();
      }
    }
    this.sync();
  }

  /** Brings history to the layers on screen, one step at a time; then takes a Back that waited. */
  private sync(): void {
    if (this.moving) return;
    const entered = this.layers.filter((layer) => layer.entered).length;
    if (this.entryDepth > entered) {
      // Entries of layers gone: forward of the screen, closed by themselves, or from before a reload.
      this.step('own', entered - this.entryDepth);
      return;
    }
    for (const layer of this.layers) {
      if (layer.entered) continue;
      layer.entered = true;
      this.entryDepth++;
      this.history.pushState({ tipplexDepth: this.entryDepth } satisfies HistoryState, '');
    }
    if (this.backAfter) {
      this.backAfter = false;
      this.pop();
    }
  }

  private step(kind: 'back' | 'own', delta: number): void {
    this.moving = kind;
    this.history.go(delta);
  }

  private pagesChanged(): void {
    armTapGuard();
    this.setState({ pages: this.layers.flatMap((layer) => (layer.kind === 'page' ? [layer.page] : [])) });
  }
}

/**
 * The back action of Android's back button: an open dialog or menu closes first, then the page on top;
 * at the home screen the app is left.
 */
export function goBack(navigation: Navigation, exitApp: () => Promise<void>): void {
  if (navigation.depth > 0) navigation.pop();
  else void exitApp().catch(reportFailure);
}
