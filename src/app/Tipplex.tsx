import { memo, useCallback, useEffect, useRef, useState } from 'react';
import './theme.css';
import { sameFields } from '../components/useStore';
import { loadWhenIdle, whenIdle } from '../components/whenIdle';
import { InputPage } from '../pages/input_page/InputPage';
import type { InputPageState } from '../pages/input_page/InputPageState';
import { gender } from '../core/intake';
import type { ResultPageServices } from '../pages/result/ResultPage';
import type { InputPageSnapshot } from '../pages/input_page/snapshot';
import { reportFailure } from '../core/errorReport';
import { MessageBars } from './MessageBars';
import type { Navigation, PageRoute } from './navigation';
import { layersOf, useShownPages } from './shownPages';

// The result page, its dial and the reminder are a chunk of their own, fetched before the first tap needs it.
// Kept once it has arrived, so a tap opens the page in its own task instead of after an import settles.
let resultModule: typeof import('./resultRoute') | undefined;
const loadResult = () => import('./resultRoute').then((module) => (resultModule = module));

/** What the result page is drawn from; none while "Calculate" would only say what is missing. */
type Intake = Pick<InputPageSnapshot, 'gender' | 'weight' | 'food' | 'duration' | 'drinks'>;
function intakeOf(home: InputPageState): Intake | undefined {
  const { gender: chosen, weight, food, duration, drinks } = home.getState();
  return chosen === gender.noPick || drinks.length === 0 ? undefined : { gender: chosen, weight, food, duration, drinks };
}

/** A page's view, built again only when it is another page or comes out of hiding ahead. */
const RouteView = memo(function RouteView({ page, ahead }: { page: PageRoute; ahead: boolean }) {
  return page.build(ahead);
});

/** The application root: the theme, the message bars, the home route "/" and the pages pushed over it. */
export function Tipplex({ home, navigation, services }: { home: InputPageState; navigation: Navigation; services: ResultPageServices }) {
  const shown = useShownPages(navigation);
  const { pages, gone: left } = shown;
  // The page that left stays, hidden, until the browser is idle: its removal is a task of its own.
  const [dropped, setDropped] = useState<PageRoute>();
  const gone = left === dropped ? undefined : left;
  useEffect(() => (gone ? whenIdle(() => setDropped(gone)) : undefined), [gone]);
  // The result page of the intake as it stands, drawn ahead out of sight while the browser is idle, up to
  // its first step: a tap then only shows it (the same elements, kept as it opens), and builds none of it.
  const [ahead, setAhead] = useState<PageRoute>();
  // What it was drawn from and the route itself, for the tap: the route opens as it is while the intake is the same.
  const drawnAhead = useRef<{ intake: Intake; route: PageRoute }>(undefined);
  const [moduleHere, setModuleHere] = useState(resultModule !== undefined);
  useEffect(() => loadWhenIdle(loadResult, () => setModuleHere(true)), []);
  useEffect(() => {
    if (!moduleHere || pages.length > 0) return;
    let cancel = () => {};
    const prepare = () => {
      cancel();
      cancel = whenIdle(() => {
        const intake = intakeOf(home);
        const drawn = drawnAhead.current;
        if (intake && drawn && sameFields(drawn.intake, intake)) return;
        const route = intake && resultModule ? resultModule.resultRoute(navigation, home, services) : undefined;
        drawnAhead.current = intake && route && { intake, route };
        setAhead(route);
      });
    };
    prepare();
    const stop = home.subscribe(prepare);
    return () => {
      stop();
      cancel();
    };
  }, [moduleHere, pages.length, home, navigation, services]);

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
      .then(({ resultRoute }) => {
        // The page drawn ahead opens as it is, or, for an intake changed since, gives its elements to a new
        // one (same place, same kind); another is drawn ahead once the stack is empty again.
        const drawn = drawnAhead.current;
        const intake = intakeOf(home);
        drawnAhead.current = undefined;
        setAhead(undefined);
        navigation.push(drawn && intake && sameFields(drawn.intake, intake) ? drawn.route : resultRoute(navigation, home, services));
      }, reportFailure)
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
      {layersOf(shown, gone, ahead).map(({ page, key, state }) => (
        <div
          key={key}
          className={state === 'gone' || state === 'ahead' ? `route ${state}` : 'route'}
          aria-hidden={state === 'gone' || state === 'ahead' || undefined}
          inert={state === 'ahead' || state === 'under'}
        >
          <RouteView page={page} ahead={state === 'ahead'} />
        </div>
      ))}
    </MessageBars>
  );
}
