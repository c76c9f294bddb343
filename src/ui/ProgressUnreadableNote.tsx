import { cssColour } from './colour';
import { useText } from './i18n/TextContext';
import { SOFT_WHITE } from './palette';
import { SafeArea, ScreenBackground } from './ScreenBackground';
import { TitleBar } from './TitleBar';
import './ProgressUnreadableNote.css';

/**
 * Stands where the record's figures would be while the store cannot be read, so a player
 * is never shown a fresh record as if theirs were gone. The screen tries again on its
 * next load.
 */
export function ProgressUnreadableNote({ class: className = '' }: { class?: string }) {
  const t = useText();
  return (
    <p class={`progress-unreadable ${className}`} style={{ color: cssColour(SOFT_WHITE) }}>
      {t('progress.unreadable')}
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
