// Shared set-up of the app's unit tests (jsdom).
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

// Vitest runs without globals, so Testing Library cannot unmount rendered views by itself.
afterEach(() => {
  cleanup();
});
