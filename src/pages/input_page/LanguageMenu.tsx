import { Menu } from '@base-ui/react/menu';
import { Tooltip } from '@base-ui/react/tooltip';
import { useEffect, useRef, useState, type MouseEvent, type PointerEvent, type ReactElement, type RefObject } from 'react';
import { createRoot } from 'react-dom/client';
import { useTranslation } from '../../components/translation';
import { Glyph } from '../../components/Glyph';
import { useOverlay } from '../../components/overlays';
import type { Language } from '../../platform/localisationDefinitions';
import type { InputPageState } from './InputPageState';
import './LanguageMenu.css';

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

// A finger held this long shows the tooltip, as a mouse resting on the button does; it stays a moment after.
const longPress = 500;
const lingers = 1500;
const slop = 10;

/**
 * The tooltip's open state: the toolkit opens it on hover and focus, and a long press by touch opens it
 * too. A long press opens no menu (the browser sends no click after it).
 */
function useLongPressTooltip() {
  const [open, setOpen] = useState(false);
  const timer = useRef<number | undefined>(undefined);
  // Some browsers still send the press and click of a tap when a long press ends; they must not open the menu too.
  const pressedLong = useRef(false);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const clear = () => {
    window.clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => clear, []);
  const end = () => {
    start.current = undefined;
    clear();
    if (open) timer.current = window.setTimeout(() => setOpen(false), lingers);
  };
  return {
    open,
    onOpenChange: (next: boolean) => {
      clear();
      setOpen(next);
    },
    triggerProps: {
      onPointerDown: (event: PointerEvent<HTMLButtonElement>) => {
        if (event.pointerType !== 'touch' && event.pointerType !== 'pen') return;
        clear();
        pressedLong.current = false;
        start.current = { x: event.clientX, y: event.clientY };
        timer.current = window.setTimeout(() => {
          pressedLong.current = true;
          setOpen(true);
        }, longPress);
      },
      onPointerMove: (event: PointerEvent<HTMLButtonElement>) => {
        const from = start.current;
        if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > slop && !open) {
          clear();
          start.current = undefined;
        }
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
 * The app bar's language button and its pop-up list; `defaultOpen` opens it at once (a tap came before this
 * loaded). The list is put inside `container`, the app bar, so it belongs to the bar's landmark.
 */
export default function LanguageMenu({
  state,
  defaultOpen = false,
  container,
}: {
  state: InputPageState;
  defaultOpen?: boolean;
  container?: RefObject<HTMLElement | null>;
}) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(defaultOpen);
  // The back action closes the menu before it leaves the page.
  useOverlay(open, () => setOpen(false));
  const tooltip = useLongPressTooltip();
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
          render={<Menu.Trigger className="app-bar-action" aria-label={t('language')} {...tooltip.triggerProps} />}
          delay={500}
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

/** Renders `tree` once in a root of its own that is never attached, and unmounts it. */
function renderDetached(tree: ReactElement): void {
  const root = createRoot(document.createElement('div'));
  root.render(tree);
  root.unmount();
}

/**
 * The menu's and the tooltip's code run once, closed, in detached roots: the engine then has it compiled,
 * and the real mount later is not one long task with its compiling. Each step is meant for a task of its
 * own: the two toolkits' roots first, which share most of their code, then the two put together.
 */
export const warmUps: readonly (() => void)[] = [
  () => renderDetached(<Tooltip.Root><Tooltip.Trigger /></Tooltip.Root>),
  () => renderDetached(<Menu.Root><Menu.Trigger /></Menu.Root>),
  () =>
    renderDetached(
      <Menu.Root>
        <Tooltip.Root>
          <Tooltip.Trigger render={<Menu.Trigger />} />
        </Tooltip.Root>
      </Menu.Root>,
    ),
];
