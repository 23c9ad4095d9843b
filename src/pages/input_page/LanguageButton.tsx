import { useCallback, useEffect, useId, useRef, useState, type KeyboardEvent, type MouseEvent, type PointerEvent } from 'react';
import { useTranslation } from '../../components/translation';
import { Glyph } from '../../components/Glyph';
import { longPress, useLongPress } from '../../components/longPress';
import { useOverlay } from '../../components/overlays';
import { Tooltip, useTooltip } from '../../components/Tooltip';
import { loadWhenIdle } from '../../components/whenIdle';
import { reportFailure } from '../../core/errorReport';
import type { InputPageState } from './InputPageState';
import type { Opening } from './LanguageMenu';
import './LanguageButton.css';

// The list is not on the first screen: its code is fetched on idle (or at the first press, if that comes
// first) and the list is mounted, hidden, as soon as it has arrived, so that opening it only shows it.
type MenuModule = typeof import('./LanguageMenu');
let menuModule: MenuModule | undefined;
const loadMenu = () => import('./LanguageMenu').then((module) => (menuModule = module));

const keyOpenings: Partial<Record<string, Opening>> = { Enter: 'first', ' ': 'first', ArrowDown: 'first', ArrowUp: 'last' };

// The tooltip stays a moment after the finger that held it lifts; a resting mouse shows it after as long
// as a held finger does.
const lingers = 1500;

/**
 * The app bar's language button and, beside it, its pop-up list of languages: a tap opens the list, Enter,
 * Space or ArrowDown open it on its first item and ArrowUp on its last. Its tooltip shows for a finger
 * held on it (which opens no list), a resting mouse and the keyboard's focus. A tap before the list's
 * code has arrived opens the list once it has.
 */
export function LanguageButton({ state }: { state: InputPageState }) {
  const { t } = useTranslation();
  const [opening, setOpening] = useState<Opening>();
  const open = opening !== undefined;
  const close = useCallback(() => setOpening(undefined), []);
  // The back action closes the list before it leaves the page.
  useOverlay(open, close);

  const [menu, setMenu] = useState(() => menuModule);
  const fetchMenu = useCallback(() => {
    if (!menuModule) void loadMenu().then((module) => setMenu(() => module), reportFailure);
    else setMenu(() => menuModule);
  }, []);
  useEffect(() => (menu ? undefined : loadWhenIdle(loadMenu, fetchMenu)), [menu, fetchMenu]);

  const tooltip = useTooltip();
  // Some browsers still send the press and click of a tap when a long press ends; they must not open the list.
  const pressedLong = useRef(false);
  const press = useLongPress(() => {
    pressedLong.current = true;
    tooltip.show();
  });
  const show = (how: Opening) => {
    press.cancel();
    tooltip.hide();
    setOpening(how);
  };
  const lift = () => {
    press.cancel();
    if (pressedLong.current) tooltip.hideAfter(lingers);
  };

  const trigger = useRef<HTMLButtonElement>(null);
  const id = useId();
  const Menu = menu?.default;
  return (
    <>
      <button
        type="button"
        ref={trigger}
        id={`${id}-button`}
        className="app-bar-action language-button"
        aria-label={t('language')}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={Menu ? `${id}-menu` : undefined}
        data-popup-open={open || tooltip.shown || undefined}
        onPointerDown={(event: PointerEvent<HTMLButtonElement>) => {
          fetchMenu();
          pressedLong.current = false;
          if (press.start(event)) tooltip.hide();
        }}
        onPointerMove={press.move}
        onPointerUp={lift}
        onPointerCancel={lift}
        onPointerEnter={(event) => {
          if (event.pointerType === 'mouse' && !open) tooltip.showAfter(longPress);
        }}
        onPointerLeave={(event) => {
          if (event.pointerType === 'mouse') tooltip.hide();
        }}
        onFocus={(event) => {
          if (event.currentTarget.matches(':focus-visible')) tooltip.show();
        }}
        onBlur={() => {
          if (!pressedLong.current) tooltip.hide();
        }}
        // A held finger would otherwise bring up the browser's own menu.
        onContextMenu={(event) => event.preventDefault()}
        onMouseDown={(event: MouseEvent<HTMLButtonElement>) => {
          if (pressedLong.current) event.preventDefault();
        }}
        onKeyDown={(event: KeyboardEvent<HTMLButtonElement>) => {
          const how = keyOpenings[event.key];
          if (!how) return;
          event.preventDefault();
          fetchMenu();
          show(how);
        }}
        onClick={() => {
          if (pressedLong.current) pressedLong.current = false;
          else if (!open) show('list');
        }}
      >
        <Glyph name="language" size={22} />
      </button>
      <Tooltip shown={tooltip.shown} className="tooltip language-tooltip">
        {t('language')}
      </Tooltip>
      {Menu && <Menu state={state} opening={opening} onClose={close} trigger={trigger} id={`${id}-menu`} labelledBy={`${id}-button`} />}
    </>
  );
}
