import { cleanup } from '@testing-library/preact';
import { afterEach, beforeEach } from 'vitest';
import { ENGLISH_SPEECH } from './ui/i18n/TextContext';
import { loadEveryPart } from './ui/lazyPart';

// Without vitest globals the testing library cannot register its own cleanup.
afterEach(() => cleanup());
// The game fetches its later screens and their texts in idle time; a test opens them with
// both here.
beforeEach(() => loadEveryPart(ENGLISH_SPEECH));
