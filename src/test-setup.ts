import { cleanup } from '@testing-library/preact';
import { afterEach, beforeEach } from 'vitest';
import { loadEveryPart } from './ui/lazyPart';

// Without vitest globals the testing library cannot register its own cleanup.
afterEach(() => cleanup());
// The game fetches its later screens in idle time; a test opens them with their code here.
beforeEach(() => loadEveryPart());
