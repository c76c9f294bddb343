import { cssColour } from './colour';
import { SOFT_WHITE } from './palette';
import { SafeArea, ScreenBackground } from './ScreenBackground';
import { TitleBar } from './TitleBar';
import './ProgressUnreadableNote.css';

export const PROGRESS_UNREADABLE_TEXT = 'Your progress could not be read just now.';

/**
 * Stands where the record's figures would be while the store cannot be read, so a player
 * is never shown a fresh record as if theirs were gone. The screen tries again on its
 * next load.
 */
export function ProgressUnreadableNote({ class: className = '' }: { class?: string }) {
  return (
    <p class={`progress-unreadable ${className}`} style={{ color: cssColour(SOFT_WHITE) }}>
      {PROGRESS_UNREADABLE_TEXT}
    </p>
  );
}

/** A screen over the hub whose every part depends on the record, while it cannot be read. */
export function ProgressUnreadablePage({ title }: { title: string }) {
  return (
    <ScreenBackground>
      <SafeArea class="screen-column">
        <TitleBar title={title} />
        <main class="screen-main progress-unreadable-page">
          <ProgressUnreadableNote />
        </main>
      </SafeArea>
    </ScreenBackground>
  );
}
