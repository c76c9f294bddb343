import { cleanup } from '@testing-library/preact';
import { afterEach } from 'vitest';

// Without vitest globals the testing library cannot register its own cleanup.
afterEach(() => cleanup());
