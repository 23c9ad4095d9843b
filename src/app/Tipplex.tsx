import { useSyncExternalStore } from 'react';
import './theme.css';
import { InputPage } from '../pages/input_page/InputPage';
import type { InputPageState } from '../pages/input_page/InputPageState';
import { MessageBars } from './MessageBars';
import type { Navigation } from './navigation';

/** The application root: the theme, the message bars, the home route "/" and the pages pushed over it. */
export function Tipplex({ home, navigation }: { home: InputPageState; navigation: Navigation }) {
  const pages = useSyncExternalStore(navigation.subscribe, navigation.getSnapshot);
  return (
    <MessageBars>
      {/* The home screen stays mounted under a pushed page, so it comes back unchanged. */}
      <InputPage state={home} navigation={navigation} covered={pages.length > 0} />
      {pages.map((page, depth) => (
        <div key={depth} className="route">
          {page.build()}
        </div>
      ))}
    </MessageBars>
  );
}
