import { useLayoutEffect, useRef } from 'preact/hooks';
import { cssColour } from '../ui/colour';
import { GameButton } from '../ui/GameButton';
import { AMBER, SOFT_WHITE } from '../ui/palette';
import type { HudValues } from './hudModel';

export const SAVE_FAILED_NOTE = 'Progress could not be saved.';

type CardKind = 'pause' | 'victory' | 'crash';

interface CardContent {
  title: string;
  message: string;
  button: string;
}

function cardContent(kind: CardKind, hud: HudValues): CardContent {
  switch (kind) {
    case 'pause':
      return { title: 'PAUSED', message: 'Tap to continue standard path', button: 'RESUME' };
    case 'victory':
      return {
        title: 'VICTORY!',
        message: `Level completed successfully!\nEarned: ${hud.corn} Corn kernels`,
        button: 'NEXT LEVEL',
      };
    case 'crash':
      return {
        title: 'CRASHED!',
        message: `Total Score: ${hud.score}\nCollected: ${hud.corn} Corn kernels`,
        button: 'ROOST HUB',
      };
  }
}

/** Bottom to top: a run both lost and won shows its crash card over its victory card. */
function shownCards(hud: HudValues): CardKind[] {
  const cards: CardKind[] = [];
  if (hud.isPaused) cards.push('pause');
  if (hud.isLevelComplete) cards.push('victory');
  if (hud.isGameOver) cards.push('crash');
  return cards;
}

interface RunCardsProps {
  hud: HudValues;
  onResume: () => void;
  onLeave: () => void;
  keyboardLast: { readonly current: boolean };
}

export function RunCards({ hud, onResume, onLeave, keyboardLast }: RunCardsProps) {
  const cards = shownCards(hud);
  const top = cards[cards.length - 1];
  return (
    <>
      {cards.map((kind) => (
        <ResultCard
          key={kind}
          {...cardContent(kind, hud)}
          note={kind !== 'pause' && hud.endSaveFailed ? SAVE_FAILED_NOTE : null}
          action={kind === 'pause' ? onResume : onLeave}
          covered={kind !== top}
          keyboardLast={keyboardLast}
        />
      ))}
    </>
  );
}

interface ResultCardProps extends CardContent {
  note: string | null;
  action: () => void;
  /** Another card lies on top: this one can be neither reached nor read. */
  covered: boolean;
  keyboardLast: { readonly current: boolean };
}

const titleColour = cssColour(AMBER);
const messageColour = cssColour(SOFT_WHITE);

function ResultCard({
  title,
  message,
  button,
  note,
  action,
  covered,
  keyboardLast,
}: ResultCardProps) {
  const card = useRef<HTMLDivElement>(null);
  // The card's button takes the focus, so Enter or Space acts on what the card offers.
  useLayoutEffect(() => {
    if (covered) return;
    card.current
      ?.querySelector('button')
      ?.focus({ preventScroll: true, focusVisible: keyboardLast.current });
  }, [covered]);
  return (
    <div
      ref={card}
      class="run-card"
      role="dialog"
      aria-label={title}
      aria-hidden={covered ? 'true' : undefined}
      inert={covered}
    >
      <div class="run-card__column">
        <h2 class="run-card__title" style={{ color: titleColour }}>
          {title}
        </h2>
        <p class="run-card__message" style={{ color: messageColour }}>
          {message}
        </p>
        {note && (
          <p class="run-card__note" role="alert">
            {note}
          </p>
        )}
        <GameButton label={button} action={action} color={AMBER} width={240} height={55} />
      </div>
    </div>
  );
}
