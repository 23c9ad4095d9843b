import './theme.css';
import { InputPage } from '../pages/input_page/InputPage';
import type { InputPageState } from '../pages/input_page/InputPageState';
import { MessageBars } from './MessageBars';

/** The application root: the theme, the message bars and the one route "/", the input page. */
export function Tipplex({ home }: { home: InputPageState }) {
  return (
    <MessageBars>
      <InputPage state={home} />
    </MessageBars>
  );
}
