import { useEffect, useLayoutEffect, useMemo, useRef, type KeyboardEvent, type MouseEvent, type PointerEvent, type RefObject } from 'react';
import { popoverProps, popovers } from '../../components/popover';
import { afterNextFrame, whenIdle } from '../../components/whenIdle';
import type { Language } from '../../platform/localisationDefinitions';
import type { InputPageState } from './InputPageState';
import './LanguageMenu.css';

/** Each language named in itself, sorted by code; the same in every language, and no item marked. */
const languageItems: readonly { readonly label: string; readonly code: Language }[] = [
  { label: 'Deutsch', code: 'de' },
  { label: 'English', code: 'en' },
  { label: 'Español', code: 'es' },
  { label: 'Français', code: 'fr' },
  { label: 'हिंदी', code: 'hi' },
  { label: 'Italiano', code: 'it' },
  { label: '日本語', code: 'ja' },
  { label: 'Polski', code: 'pl' },
  { label: 'Português', code: 'pt' },
  { label: 'русский', code: 'ru' },
  { label: 'Українська', code: 'uk' },
];

/** How the list was opened, which says where the focus goes: the list itself for a tap, an item for a key. */
export type Opening = 'list' | 'first' | 'last';

// Letters typed within this time of each other are one search.
const typeAheadPause = 750;

const itemsOf = (list: HTMLElement) => Array.from(list.querySelectorAll<HTMLElement>('[role="menuitem"]'));
const focus = (element: HTMLElement | undefined) => element?.focus({ preventScroll: true });

// The labels by the fonts they need, each group laid out ahead in an idle moment of its own; once is
// enough for the page's life (the list is mounted again at each language switch, its fonts stay loaded).
const fontGroups: readonly (readonly Language[])[] = [['de', 'en', 'es', 'fr', 'it', 'pl', 'pt'], ['ru', 'uk'], ['hi'], ['ja']];
let groupsDrawn = 0;
// The languages whose labels have been laid out: until all have, the others' items stay out of the layout.
const drawn = new Set<string>();

/** Leaves out of the layout the items whose labels have not been laid out yet. */
function holdUndrawn(layer: HTMLElement): void {
  for (const item of itemsOf(layer)) item.hidden = !drawn.has(item.lang);
}

/**
 * Puts the layer in the top layer, hidden by its style while closed, and keeps it there: an opening
 * then only changes an attribute, so it neither adds to the top layer nor lays the list out again.
 * Where the platform's popover is missing, the `hidden` attribute shows and hides it in place.
 */
function showList(layer: HTMLElement, shown: boolean): void {
  layer.toggleAttribute('data-open', shown);
  if (!popovers) {
    layer.hidden = !shown;
    return;
  }
  if (shown) {
    for (const language of languageItems) drawn.add(language.code);
    holdUndrawn(layer);
  }
  if (!layer.matches(':popover-open')) layer.showPopover();
}

/**
 * Lays out the items of some languages, out of sight, so that the list's first opening finds their fonts
 * (the Devanagari and Japanese labels' fallback fonts above all) looked up and loaded, and only shows it.
 * False once the list is open, which lays out all of them.
 */
function drawAhead(layer: HTMLElement, languages: readonly Language[]): boolean {
  if (!popovers || layer.hasAttribute('data-open')) return false;
  for (const language of languages) drawn.add(language);
  holdUndrawn(layer);
  layer.getBoundingClientRect();
  return true;
}

/**
 * The language list: a menu of the languages in the top layer, placed under the button by CSS, kept
 * mounted (and in the top layer) and shown or hidden as `opening` says, with the keyboard of a menu
 * (arrows, Home and End, type-ahead, Enter or Space to pick, Escape back to the button, Tab on past it). It lies on a layer
 * over the whole screen, so that a tap beside it only closes it.
 */
export default function LanguageMenu({
  state,
  opening,
  onClose,
  trigger,
  id,
  labelledBy,
}: {
  state: InputPageState;
  opening: Opening | undefined;
  onClose: () => void;
  trigger: RefObject<HTMLElement | null>;
  id: string;
  labelledBy: string;
}) {
  const layer = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const typed = useRef({ text: '', at: -Infinity });
  const open = opening !== undefined;

  // Mounted closed, with only the items already laid out ahead in the layout.
  useLayoutEffect(() => {
    if (layer.current && popovers) holdUndrawn(layer.current);
  }, []);

  useLayoutEffect(() => {
    if (!layer.current || !list.current) return;
    if (!open) {
      if (layer.current.contains(document.activeElement)) focus(trigger.current ?? undefined);
      showList(layer.current, false);
      return;
    }
    showList(layer.current, true);
    const items = itemsOf(list.current);
    focus(opening === 'first' ? items[0] : opening === 'last' ? items.at(-1) : list.current);
  }, [open, opening, trigger]);

  useEffect(() => {
    if (groupsDrawn >= fontGroups.length) return;
    let cancel = whenIdle(function next() {
      if (layer.current && drawAhead(layer.current, fontGroups[groupsDrawn]!) && ++groupsDrawn < fontGroups.length) cancel = whenIdle(next);
    });
    return () => cancel();
  }, []);

  // The list closes in the tap's own frame; the switch, which may rebuild every screen at once (a file
  // already loaded), follows once that frame is on screen.
  const pick = (item: Element) => {
    const language = languageItems.find((each) => each.code === item.getAttribute('lang'));
    if (!language) return;
    onClose();
    afterNextFrame(() => void state.SetLocale(language.code));
  };

  // The same letter again moves on to the next item starting with it; more letters narrow the search.
  const typeAhead = (key: string, items: HTMLElement[], at: number) => {
    const now = performance.now();
    const text = (now - typed.current.at > typeAheadPause ? key : typed.current.text + key).toLocaleLowerCase();
    typed.current = { text, at: now };
    const repeated = [...text].every((letter) => letter === text[0]);
    const prefix = repeated ? [...text][0]! : text;
    const from = repeated ? at + 1 : Math.max(at, 0);
    for (let i = 0; i < items.length; i++) {
      const item = items[(from + i) % items.length]!;
      if (item.textContent?.toLocaleLowerCase().startsWith(prefix)) return focus(item);
    }
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const items = itemsOf(event.currentTarget);
    const at = items.indexOf(document.activeElement as HTMLElement);
    const move = (to: number) => focus(items[(to + items.length) % items.length]);
    switch (event.key) {
      case 'ArrowDown':
        move(at + 1);
        break;
      case 'ArrowUp':
        move(at < 0 ? -1 : at - 1);
        break;
      case 'Home':
        move(0);
        break;
      case 'End':
        move(-1);
        break;
      case 'Enter':
      case ' ':
        if (at >= 0) pick(items[at]!);
        break;
      case 'Escape':
        onClose();
        break;
      case 'Tab':
        // From the button, the browser's own Tab then moves on to what comes before or after it.
        focus(trigger.current ?? undefined);
        onClose();
        return;
      default:
        if ([...event.key].length !== 1 || event.ctrlKey || event.metaKey || event.altKey) return;
        typeAhead(event.key, items, at);
    }
    event.preventDefault();
    event.stopPropagation();
  };

  const items = useMemo(
    () =>
      languageItems.map((item) => (
        <div key={item.code} role="menuitem" tabIndex={-1} lang={item.code} className="language-item">
          {item.label}
        </div>
      )),
    [],
  );
  return (
    <div
      ref={layer}
      className="language-layer"
      {...popoverProps}
      onClick={(event: MouseEvent<HTMLDivElement>) => {
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <div
        ref={list}
        id={id}
        role="menu"
        aria-labelledby={labelledBy}
        tabIndex={-1}
        className="language-menu"
        onKeyDown={onKeyDown}
        onClick={(event: MouseEvent<HTMLDivElement>) => {
          const item = (event.target as Element).closest('[role="menuitem"]');
          if (item) pick(item);
        }}
        // A resting mouse highlights the item under it, as the keyboard does, and the arrows go on from there.
        onPointerMove={(event: PointerEvent<HTMLDivElement>) => {
          const item = (event.target as Element).closest<HTMLElement>('[role="menuitem"]');
          if (event.pointerType === 'mouse' && item && item !== document.activeElement) focus(item);
        }}
      >
        {items}
      </div>
    </div>
  );
}
