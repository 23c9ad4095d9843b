// The floor the benchmark measures the app against: React 19 rendering one heading and one button.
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
    </>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Bare />
  </StrictMode>,
);
