import type { ComponentChildren } from 'preact';
import './ScreenBackground.css';

/**
 * Darker at the top and bottom than in the middle, so titles and buttons read on the
 * picture: for a canvas that draws the background (the score card's picture).
 * ScreenBackground.css gives the screens the same shade and blur.
 */
export const BACKGROUND_SHADE = [0x8c000000, 0x33000000, 0x99000000] as const;
export const BACKGROUND_BLUR_PX = 5;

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
