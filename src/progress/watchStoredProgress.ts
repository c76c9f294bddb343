import { PROGRESS_KEY } from './ProgressStore';
import { watchStoredKeys } from './watchStoredKeys';

/** Calls `mayHaveChanged` whenever the stored record may have changed under this page. */
export function watchStoredProgress(mayHaveChanged: () => void): () => void {
  return watchStoredKeys([PROGRESS_KEY], mayHaveChanged);
}
