import './theme.css';
import { InputPage } from '../pages/input_page/InputPage';
import type { InputPageState } from '../pages/input_page/InputPageState';

/** The application root: the theme and the one route "/", the input page. */
export function Tipplex({ home }: { home: InputPageState }) {
  return <InputPage state={home} />;
}
