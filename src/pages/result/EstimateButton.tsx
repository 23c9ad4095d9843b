import { lazy, Suspense, useState } from 'react';
import { useTranslation } from '../../components/translation';
import { useLoadedWhenIdle } from '../../components/whenIdle';
import type { ResultInput } from './spread';
import './EstimateButton.css';

// Its own chunk, fetched on idle, so neither the page nor a tap waits for it.
const loadSheet = () => import('./WorkingSheet');
const WorkingSheet = lazy(loadSheet);

/** The per-mille text as a button that opens the working behind it. */
export function EstimateButton({ input, text }: { input: ResultInput; text: string }) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const loaded = useLoadedWhenIdle(loadSheet);
  return (
    <>
      <button
        type="button"
        className="result-estimate-button"
        aria-label={t('how_calculated')}
        aria-haspopup="dialog"
        onPointerDown={() => void loadSheet()}
        onClick={() => setOpen(true)}
      >
        {text}
      </button>
      {(loaded || open) && (
        <Suspense fallback={null}>
          <WorkingSheet input={input} open={open} onClose={() => setOpen(false)} />
        </Suspense>
      )}
    </>
  );
}
