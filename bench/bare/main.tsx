// The floor the benchmark measures the app against: React 19 rendering one heading and one button, whose
// click shows the text the bench waits for after the app's tap, so both taps are timed alike.
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';

function Bare() {
  const [taps, setTaps] = useState(0);
  return (
    <>
      <h1>Bare React</h1>
      <button type="button" data-taps={taps} onClick={() => setTaps((n) => n + 1)}>
        Calculate
      </button>
      {taps > 0 && <p>{'0.76 \u2030'}</p>}
    </>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Bare />
  </StrictMode>,
);
