import { Menu } from '@base-ui/react/menu';
import { Tooltip } from '@base-ui/react/tooltip';
import { useEffect, useLayoutEffect, useRef, useState, type MouseEvent, type PointerEvent, type RefObject } from 'react';
import { useTranslation } from '../../components/translation';
import { Glyph } from '../../components/Glyph';
import { longPress, useLongPress } from '../../components/longPress';
import { useOverlay } from '../../components/overlays';
import type { Language } from '../../platform/localisationDefinitions';
import type { InputPageState } from './InputPageState';
import './LanguageMenu.css';

/** How the language button was first used, before this was mounted; it goes on from there. */
export type Engagement = 'tapped' | 'held' | 'focused' | 'hovered';

/** Each language named in itself, sorted by code; the same in every language, and no item marked. */
export const languageItems: readonly { readonly label: string; readonly code: Language }[] = [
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

// The tooltip stays a moment after the finger that held it lifts; a resting mouse shows it after as long
// as a held finger does.
const lingers = 1500;
const hoverDelay = longPress;

/**
 * The tooltip's open state: the toolkit opens it on hover and focus, and a long press by touch opens it
 * too. A long press opens no menu (the browser sends no click after it).
 */
function useLongPressTooltip(held: boolean) {
  const [open, setOpen] = useState(held);
  const timer = useRef<number | undefined>(undefined);
  // Some browsers still send the press and click of a tap when a long press ends; they must not open the menu too.
  const pressedLong = useRef(held);
  const press = useLongPress(() => {
    pressedLong.current = true;
    setOpen(true);
  });
  const clear = () => {
    window.clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => clear, []);
  const linger = () => {
    clear();
    timer.current = window.setTimeout(() => setOpen(false), lingers);
  };
  const end = () => {
    press.cancel();
    if (open) linger();
    else clear();
  };
  // Held on the plain button this replaced: the finger's lift may reach only the window.
  useEffect(() => {
    if (!held) return;
    const listening = new AbortController();
    const lifted = () => {
      listening.abort();
      linger();
    };
    window.addEventListener('pointerup', lifted, { signal: listening.signal });
    window.addEventListener('pointercancel', lifted, { signal: listening.signal });
    return () => listening.abort();
    // Only for how it was mounted; `linger` touches nothing but the timer and the state's setter.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [held]);
  return {
    open,
    onOpenChange: (next: boolean) => {
      press.cancel();
      clear();
      setOpen(next);
    },
    triggerProps: {
      onPointerDown: (event: PointerEvent<HTMLButtonElement>) => {
        if (!press.start(event)) return;
        clear();
        pressedLong.current = false;
      },
      onPointerMove: (event: PointerEvent<HTMLButtonElement>) => {
        if (!open) press.move(event);
      },
      onPointerUp: end,
      onPointerCancel: end,
      // A held finger would otherwise bring up the browser's own menu.
      onContextMenu: (event: MouseEvent<HTMLButtonElement>) => event.preventDefault(),
      onMouseDownCapture: (event: MouseEvent<HTMLButtonElement>) => {
        if (!pressedLong.current) return;
        event.preventDefault();
        event.stopPropagation();
      },
      onClickCapture: (event: MouseEvent<HTMLButtonElement>) => {
        if (!pressedLong.current) return;
        pressedLong.current = false;
        event.preventDefault();
        event.stopPropagation();
      },
    },
  };
}

/**
 * The app bar's language button and its pop-up list, mounted at the button's first use (`engaged`), from
 * which it goes on: a tap opens the list, a long press shows the tooltip, a keyboard's focus moves to it,
 * a resting mouse shows the tooltip. The list is put inside `container`, the app bar, so it belongs to the
 * bar's landmark.
 */
export default function LanguageMenu({
  state,
  engaged,
  container,
}: {
  state: InputPageState;
  engaged?: Engagement;
  container?: RefObject<HTMLElement | null>;
}) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(engaged === 'tapped');
  // The back action closes the menu before it leaves the page.
  useOverlay(open, () => setOpen(false));
  const tooltip = useLongPressTooltip(engaged === 'held');
  const trigger = useRef<HTMLButtonElement>(null);
  useLayoutEffect(() => {
    if (engaged === 'focused') trigger.current?.focus();
    if (engaged !== 'hovered') return;
    // The pointer came to rest on the plain button; the tooltip shows after the same delay if it is still there.
    const id = window.setTimeout(() => {
      if (trigger.current?.matches(':hover')) tooltip.onOpenChange(true);
    }, hoverDelay);
    return () => window.clearTimeout(id);
    // Only for how it was mounted.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The pop-ups are mounted when first opened and kept for their closing: mounted closed on idle, they
  // made the menu's mount a long task.
  const [menuUsed, setMenuUsed] = useState(open);
  const [tooltipUsed, setTooltipUsed] = useState(tooltip.open);
  if (open && !menuUsed) setMenuUsed(true);
  if (tooltip.open && !tooltipUsed) setTooltipUsed(true);
  return (
    <Menu.Root open={open} onOpenChange={setOpen} modal>
      <Tooltip.Root open={tooltip.open} onOpenChange={tooltip.onOpenChange}>
        <Tooltip.Trigger
          ref={trigger}
          render={<Menu.Trigger className="app-bar-action" aria-label={t('language')} {...tooltip.triggerProps} />}
          delay={hoverDelay}
        >
          <Glyph name="language" size={22} />
        </Tooltip.Trigger>
        {tooltipUsed && (
          <Tooltip.Portal>
            <Tooltip.Positioner sideOffset={6}>
              <Tooltip.Popup className="tooltip">{t('language')}</Tooltip.Popup>
            </Tooltip.Positioner>
          </Tooltip.Portal>
        )}
      </Tooltip.Root>
      {menuUsed && (
      <Menu.Portal container={container} className="language-portal">
        <Menu.Positioner className="language-positioner" side="bottom" align="end" sideOffset={4}>
          <Menu.Popup className="language-menu">
            {languageItems.map((item) => (
              <Menu.Item key={item.code} className="language-item" lang={item.code} onClick={() => void state.SetLocale(item.code)}>
                {item.label}
              </Menu.Item>
            ))}
          </Menu.Popup>
        </Menu.Positioner>
      </Menu.Portal>
      )}
    </Menu.Root>
  );
}
