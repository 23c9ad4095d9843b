import { useCallback, useEffect, useRef, useState } from 'react';
import './theme.css';
import { useStore } from '../components/useStore';
import { whenIdle } from '../components/whenIdle';
import { InputPage } from '../pages/input_page/InputPage';
import type { InputPageState } from '../pages/input_page/InputPageState';
import type { ResultPageServices } from '../pages/result/ResultPage';
import { reportFailure } from '../core/errorReport';
import { MessageBars } from './MessageBars';
import type { Navigation, PageRoute } from './navigation';

// The result page, its dial and the reminder are a chunk of their own, fetched before the first tap needs it.
// Kept once it has arrived, so a tap opens the page in its own task instead of after an import settles.
let resultModule: typeof import('./resultRoute') | undefined;
const loadResult = () => import('./resultRoute').then((module) => (resultModule = module));

/** The application root: the theme, the message bars, the home route "/" and the pages pushed over it. */
export function Tipplex({ home, navigation, services }: { home: InputPageState; navigation: Navigation; services: ResultPageServices }) {
  const pages = useStore(navigation, (s) => s.pages);
  // Once its code has arrived, the result page is drawn once out of sight and dropped: the first real
  // opening then runs code the engine has already compiled, with the fonts of its texts at hand (laid
  // out, not only rendered, since each new size of a font costs its first layout a lookup).
  const [warming, setWarming] = useState<PageRoute>();
  useEffect(
    () => whenIdle(() => void loadResult().then(({ warmingRoute }) => setWarming(warmingRoute(services, () => whenIdle(() => setWarming(undefined)))), reportFailure)),
    [services],
  );

  // Stable, so the input page need not render again when a page opens over it.
  // One result page however many taps: further taps while its code arrives, or while it is open, do nothing.
  const opening = useRef(false);
  const calculate = useCallback(() => {
    if (opening.current || navigation.pageCount > 0) return;
    if (!home.calculate()) return;
    opening.current = true;
    // Built in the tap's own task once its code is here: the page's first step is small, so its layout,
    // which the browser does as it finishes the tap, costs less than waiting for another task would.
    const arrived = resultModule;
    const load = arrived ? Promise.resolve(arrived) : loadResult();
    load
      .then(({ resultRoute }) => navigation.push(resultRoute(navigation, home, services)), reportFailure)
      .finally(() => {
        opening.current = false;
      });
  }, [home, navigation, services]);
  const prefetch = useCallback(() => {
    if (!resultModule) void loadResult();
  }, []);

  return (
    <MessageBars>
      {/* The home screen stays mounted under a pushed page, so it comes back unchanged. */}
      <InputPage state={home} covered={pages.length > 0} onCalculate={calculate} onCalculatePressed={prefetch} />
      {warming && (
        <div className="route warming" aria-hidden inert>
          {warming.build()}
        </div>
      )}
      {pages.map((page, depth) => (
        <div key={depth} className="route" inert={depth < pages.length - 1}>
          {page.build()}
        </div>
      ))}
    </MessageBars>
  );
}
