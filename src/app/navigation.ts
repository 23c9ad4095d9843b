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

type Layer =
  | { readonly kind: 'page'; readonly page: PageRoute }
  | { readonly kind: 'overlay'; close: () => void; released: boolean };

/**
 * The page stack over the home screen, kept in step with the browser's history: each pushed page and each
 * open dialog or menu is one history entry, so the browser's back button (and anything that goes back in
 * history) closes the top one. Pages live in memory only: after a reload the stack is empty and the home
 * screen shows.
 */
export class Navigation extends Store<{ readonly pages: readonly PageRoute[] }> implements OverlayHost {
  private layers: Layer[] = [];
  // A step back asked of history and not yet arrived: a second Back before it must not take another step.
  private backPending = false;

  constructor(private readonly history: History = window.history) {
    super({ pages: [] });
  }

  /** Starts following the history; returns the function that stops it. */
  attach(target: Window = window): () => void {
    // After a reload the entry may still say a page was open: it now stands for the home screen.
    if (depthOf(this.history.state) > 0) this.replaceDepth(0);
    const onPop = (event: PopStateEvent) => this.popTo(depthOf(event.state));
    target.addEventListener('popstate', onPop);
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
    this.layers.push({ kind: 'page', page });
    this.history.pushState({ tipplexDepth: this.layers.length } satisfies HistoryState, '');
    this.pagesChanged();
  }

  /** Closes the top page or overlay the way the browser's back button does, so history stays in step. */
  pop(): void {
    if (this.layers.length === 0 || this.backPending) return;
    this.backPending = true;
    this.history.back();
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
      layer = { kind: 'overlay', close, released: false };
      this.layers.push(layer);
      this.history.pushState({ tipplexDepth: this.layers.length } satisfies HistoryState, '');
    }
    return () => {
      if (!this.layers.includes(layer)) return;
      layer.released = true;
      queueMicrotask(() => this.settle());
    };
  }

  /** Overlays that closed by themselves give back their history entries. */
  private settle(): void {
    let steps = 0;
    for (let top = this.layers.at(-1); top?.kind === 'overlay' && top.released; top = this.layers.at(-1)) {
      this.layers.pop();
      steps++;
    }
    if (steps === 0) return;
    this.backPending = true;
    this.history.go(-steps);
  }

  private popTo(depth: number): void {
    this.backPending = false;
    if (depth > this.layers.length) {
      // Forward to an entry whose page or overlay is gone: it now stands for what is on screen, so the
      // next page still closes with one Back.
      this.replaceDepth(this.layers.length);
      return;
    }
    if (depth === this.layers.length) return;
    const leaving = this.layers.splice(depth).reverse();
    if (leaving.some((layer) => layer.kind === 'page')) this.pagesChanged();
    for (const layer of leaving) {
      if (layer.kind === 'overlay') {
        if (!layer.released) layer.close();
      } else layer.page.leave?.();
    }
  }

  private replaceDepth(depth: number): void {
    this.history.replaceState({ tipplexDepth: depth } satisfies HistoryState, '');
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
