import { mdiArrowLeft } from '@mdi/js';
import { useTranslation } from './translation';
import { SvgIcon } from './SvgIcon';

/** The app bar of a page over the home screen: the back arrow and the title. */
export function BackAppBar({ title, onBack }: { title: string; onBack: () => void }) {
  const { t } = useTranslation();
  return (
    <header className="app-bar">
      <button type="button" className="app-bar-action" aria-label={t('back')} onClick={onBack}>
        <SvgIcon path={mdiArrowLeft} size={24} />
      </button>
      <h1>{title}</h1>
    </header>
  );
}
