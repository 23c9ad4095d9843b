import { useRef, useSyncExternalStore } from 'react';
import type { Navigation, PageRoute } from './navigation';

/** The pages the app draws over the home screen. */
export interface ShownPages {
  /** The pages on screen, bottom first. */
  readonly pages: readonly PageRoute[];
  /**
   * The bottom page that left last, still drawn but out of sight: Back then only hides it, and its
   * elements are removed in a task of their own, not in the one that shows the home screen.
   */
  readonly gone?: PageRoute;
  /** Counts the bottom pages that have left: each bottom page has elements of its own, never a gone one's. */
  readonly generation: number;
}

/** What is shown once the navigation's pages have become `pages`. */
export function nextShown(previous: ShownPages | undefined, pages: readonly PageRoute[]): ShownPages {
  if (!previous) return { pages, generation: 0 };
  if (pages.length === 0 && previous.pages.length > 0) return { pages, gone: previous.pages[0], generation: previous.generation + 1 };
  return { pages, gone: previous.gone, generation: previous.generation };
}

/** The navigation's pages, with the one that has just left. */
export function useShownPages(navigation: Pick<Navigation, 'getState' | 'subscribe'>): ShownPages {
  const last = useRef<ShownPages>(undefined);
  const read = () => {
    const { pages } = navigation.getState();
    if (last.current?.pages !== pages) last.current = nextShown(last.current, pages);
    return last.current;
  };
  return useSyncExternalStore(navigation.subscribe, read);
}

/** How a page is drawn: on top, under another page, drawn ahead out of sight, or gone (hidden, to be removed). */
export type LayerState = 'top' | 'under' | 'ahead' | 'gone';

/**
 * The pages to draw, in one list with a key each: a page keeps its elements as it leaves (gone), the page
 * drawn ahead sits where the first pushed page will (so opening it keeps its elements), and a bottom page
 * after one that left has elements of its own.
 */
export function layersOf(
  { pages, generation }: ShownPages,
  gone: PageRoute | undefined,
  ahead: PageRoute | undefined,
): { page: PageRoute; key: string; state: LayerState }[] {
  const routes = pages.length > 0 ? pages : ahead ? [ahead] : [];
  const state = (depth: number): LayerState => (pages.length === 0 ? 'ahead' : depth < routes.length - 1 ? 'under' : 'top');
  return [
    ...(gone ? [{ page: gone, key: `${generation - 1}-0`, state: 'gone' as const }] : []),
    ...routes.map((page, depth) => ({ page, key: `${generation}-${depth}`, state: state(depth) })),
  ];
}
