import { cleanup } from '@testing-library/preact';
import { afterEach, beforeEach } from 'vitest';
import { whenJsonReader } from './progress/storedProgress';
import { ENGLISH_SPEECH } from './ui/i18n/TextContext';
import { loadEveryPart } from './ui/lazyPart';

// Without vitest globals the testing library cannot register its own cleanup.
afterEach(() => cleanup());
// The game fetches its later screens and their texts in idle time; a test opens them with
// both here.
beforeEach(() => loadEveryPart(ENGLISH_SPEECH));

// The game fetches its JSON reader with the first read of a record; tests that count a few
// turns of the event loop from a screen's opening find it here already, as a player's second
// screen does.
await whenJsonReader();
