import type { ComponentChildren } from 'preact';
import './ScreenBackground.css';

/** The blurred, shaded country road behind every screen; fills whatever it is given. */
export function ScreenBackground({ children }: { children?: ComponentChildren }) {
  return (
    <div class="screen-background">
      <div class="screen-background__backdrop" aria-hidden="true">
        <div class="screen-background__image" />
        <div class="screen-background__shade" />
      </div>
      <div class="screen-background__content">{children}</div>
    </div>
  );
}

/** A box that fills its parent and keeps its content clear of notches and system bars. */
export function SafeArea({
  children,
  class: className,
  main = false,
}: {
  children?: ComponentChildren;
  class?: string;
  /** The box is the screen's main content, for those who move through a page by landmarks. */
  main?: boolean;
}) {
  const Box = main ? 'main' : 'div';
  return <Box class={className ? `safe-area ${className}` : 'safe-area'}>{children}</Box>;
}
