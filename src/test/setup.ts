import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

// A `findBy…` or `waitFor` waits for its state for as long as the test may run (its own 1 s would fail
// on a busy machine), and still says what it missed before the test's own limit does.
configure({ asyncUtilTimeout: 45_000 });

afterEach(() => {
  cleanup();
});
