import { useCallback, useEffect, useRef } from 'react';
import './theme.css';
import { useStore } from '../components/useStore';
import { whenIdle } from '../components/whenIdle';
import { InputPage } from '../pages/input_page/InputPage';
import type { InputPageState } from '../pages/input_page/InputPageState';
import type { ResultPageServices } from '../pages/result/ResultPage';
import { reportFailure } from '../platform/errorReport';
import { MessageBars } from './MessageBars';
import type { Navigation } from './navigation';

// The result page, its dial and the reminder are a chunk of their own, fetched before the first tap needs it.
const loadResult = () => import('./resultRoute');

/** The application root: the theme, the message bars, the home route "/" and the pages pushed over it. */
export function Tipplex({ home, navigation, services }: { home: InputPageState; navigation: Navigation; services: ResultPageServices }) {
  const pages = useStore(navigation, (s) => s.pages);
  useEffect(() => whenIdle(() => void loadResult()), []);

  // Stable, so the input page need not render again when a page opens over it.
  // One result page however many taps: further taps while its code arrives, or while it is open, do nothing.
  const opening = useRef(false);
  const calculate = useCallback(() => {
    if (opening.current || navigation.pageCount > 0) return;
    if (!home.calculate()) return;
    opening.current = true;
    loadResult()
      .then(({ resultRoute }) => navigation.push(resultRoute(navigation, home, services)), reportFailure)
      .finally(() => {
        opening.current = false;
      });
  }, [home, navigation, services]);
  const prefetch = useCallback(() => void loadResult(), []);

  return (
    <MessageBars>
      {/* The home screen stays mounted under a pushed page, so it comes back unchanged. */}
      <InputPage state={home} covered={pages.length > 0} onCalculate={calculate} onCalculatePressed={prefetch} />
      {pages.map((page, depth) => (
        <div key={depth} className="route" inert={depth < pages.length - 1}>
          {page.build()}
        </div>
      ))}
    </MessageBars>
  );
}
