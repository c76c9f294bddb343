import { ProgressUnreadableNote } from './ProgressUnreadableNote';
import { SafeArea, ScreenBackground } from './ScreenBackground';
import { TitleBar } from './TitleBar';

// Apart from the note itself, which the hub shows: the hub needs no title bar before it shows.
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
