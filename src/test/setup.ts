import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import './dialog';

afterEach(() => {
  cleanup();
});
