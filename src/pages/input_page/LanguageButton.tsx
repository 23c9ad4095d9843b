import { lazy, Suspense, useEffect, useState, type RefObject } from 'react';
import { useTranslation } from '../../components/translation';
import { Glyph } from '../../components/Glyph';
import { useLongPress } from '../../components/longPress';
import { whenIdle } from '../../components/whenIdle';
import { reportFailure } from '../../core/errorReport';
import type { InputPageState } from './InputPageState';
import type { Engagement } from './LanguageMenu';

// Fetched on idle, so a tap does not wait for the network, but mounted only once the button is first used:
// the menu's and its tooltip's code then runs when it is wanted, not while the page loads.
// Kept once it has arrived, so the first use mounts it in its own task, without a suspended render between.
let menuModule: typeof import('./LanguageMenu') | undefined;
const loadMenu = () => import('./LanguageMenu').then((module) => (menuModule = module));
const LazyMenu = lazy(loadMenu);

/**
 * The app bar's language button. Until it is first used it is a plain button; the first tap, long press,
 * keyboard focus or hovering pointer mounts the menu, which goes on from there (opens, shows its tooltip,
 * takes the focus). A tap before the menu's code has arrived opens the menu once it has.
 */
export function LanguageButton({ state, appBar }: { state: InputPageState; appBar: RefObject<HTMLElement | null> }) {
  const { t } = useTranslation();
  const [engaged, setEngaged] = useState<Engagement>();
  useEffect(() => whenIdle(() => void loadMenu().catch(reportFailure)), []);
  const press = useLongPress(() => setEngaged((was) => was ?? 'held'));
  // A tap opens the menu even when something else came first while its code was still on the way.
  const engage = (how: Engagement) => {
    press.cancel();
    setEngaged((was) => (was === undefined || how === 'tapped' ? how : was));
  };
  const fallback = (
    <button
      type="button"
      className="app-bar-action"
      aria-label={t('language')}
      aria-haspopup="menu"
      onPointerDown={(event) => {
        void loadMenu();
        press.start(event);
      }}
      onPointerMove={press.move}
      onPointerUp={press.cancel}
      onPointerCancel={press.cancel}
      onPointerEnter={(event) => {
        if (event.pointerType === 'mouse') engage('hovered');
      }}
      onFocus={(event) => {
        if (event.currentTarget.matches(':focus-visible')) engage('focused');
      }}
      // A held finger would otherwise bring up the browser's own menu.
      onContextMenu={(event) => event.preventDefault()}
      onClick={() => engage('tapped')}
    >
      <Glyph name="language" size={22} />
    </button>
  );
  if (!engaged) return fallback;
  if (menuModule) return <menuModule.default state={state} engaged={engaged} container={appBar} />;
  return (
    <Suspense fallback={fallback}>
      <LazyMenu state={state} engaged={engaged} container={appBar} />
    </Suspense>
  );
}
