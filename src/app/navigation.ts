import type { ReactNode } from 'react';
import { reportFailure } from '../platform/errorReport';

/** A page pushed over the home screen; it builds its view each time it is shown. */
export interface PageRoute {
  readonly build: () => ReactNode;
  /** Runs when the page leaves the screen. */
  readonly leave?: () => void;
}

interface HistoryState {
  readonly tipplexDepth: number;
}

function depthOf(state: unknown): number {
  const depth = (state as Partial<HistoryState> | null)?.tipplexDepth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

/**
 * The page stack over the home screen, kept in step with the browser's history: a pushed page is one
 * history entry, so the browser's back button (and anything that goes back in history) closes it. Pages
 * live in memory only: after a reload the stack is empty and the home screen shows.
 */
export class Navigation {
  private pages: readonly PageRoute[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(private readonly history: History = window.history) {}

  /** Starts following the history; returns the function that stops it. */
  attach(target: Window = window): () => void {
    // After a reload the entry may still say a page was open: it now stands for the home screen.
    if (depthOf(this.history.state) > 0) this.history.replaceState({ tipplexDepth: 0 } satisfies HistoryState, '');
    const onPop = (event: PopStateEvent) => this.popTo(depthOf(event.state));
    target.addEventListener('popstate', onPop);
    return () => target.removeEventListener('popstate', onPop);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly PageRoute[] => this.pages;

  /** How many pages lie over the home screen. */
  get depth(): number {
    return this.pages.length;
  }

  /** Opens a page on top. */
  push(page: PageRoute): void {
    this.pages = [...this.pages, page];
    this.history.pushState({ tipplexDepth: this.pages.length } satisfies HistoryState, '');
    this.notify();
  }

  /** Closes the top page the way the browser's back button does, so history stays in step. */
  pop(): void {
    if (this.pages.length > 0) this.history.back();
  }

  private popTo(depth: number): void {
    // Going forward to an entry whose page is gone (after a reload) shows what is still there.
    if (depth >= this.pages.length) return;
    const leaving = this.pages.slice(depth);
    this.pages = this.pages.slice(0, depth);
    this.notify();
    for (const page of leaving.reverse()) page.leave?.();
  }

  private notify(): void {
    for (const l of this.listeners) l();
  }
}

/**
 * The back action of Android's back button: an open dialog or menu closes first (as Escape closes it),
 * then the page on top; at the home screen the app is left.
 */
export function goBack(navigation: Navigation, exitApp: () => Promise<void>, root: Document = document): void {
  const popup = root.querySelector('[role="dialog"][data-open], [role="menu"][data-open]');
  if (popup) popup.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
  else if (navigation.depth > 0) navigation.pop();
  else void exitApp().catch(reportFailure);
}
