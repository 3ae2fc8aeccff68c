// Shared set-up of the app's unit tests (jsdom).
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

// Without vitest globals, Testing Library cannot register its own clean-up between tests.
afterEach(() => cleanup());
