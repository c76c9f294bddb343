import type { ComponentChild } from 'preact';
import { useId, useLayoutEffect, useRef } from 'preact/hooks';
import type { TextKey, Translate } from '../content/i18n/text';
import { keepFocusInside } from '../ui/focusTrap';
import { type ButtonTone, GameButton } from '../ui/GameButton';
import { useText } from '../ui/i18n/TextContext';
import { type TapGuardHandlers, useTapGuard } from '../ui/tapGuard';
import type { HudValues } from './hudModel';

/** "Speed N%" for a run slower than the normal pace, else nothing; the score card shows it too. */
export function runSpeedNote(t: Translate, speed: number): string | null {
  return speed < 100 ? t('run.speedNote', { percent: speed }) : null;
}

export type CardKind = 'pause' | 'victory' | 'crash';

export const CARD_TITLES: Record<CardKind, TextKey> = {
  pause: 'run.paused',
  victory: 'run.victory',
  crash: 'run.crashed',
};

export interface CardActions {
  resume: () => void;
  leave: () => void;
  playAgain: () => void;
}

interface CardButton {
  label: string;
  action: () => void;
  tone: ButtonTone;
}

interface CardContent {
  title: string;
  message: string;
  buttons: CardButton[];
  /** What a tap on the card outside its buttons does, if anything. */
  surfaceTap?: () => void;
}

function cardContent(
  t: Translate,
  kind: CardKind,
  hud: HudValues,
  actions: CardActions,
): CardContent {
  const title = t(CARD_TITLES[kind]);
  switch (kind) {
    case 'pause':
      return {
        title,
        message: t('run.pausedMessage'),
        // As the message says: the whole card resumes, not only its button.
        surfaceTap: actions.resume,
        buttons: [
          { label: t('run.resume'), action: actions.resume, tone: 'amber' },
          // Quieter than RESUME: leaving gives up the run's corn.
          { label: t('run.quit'), action: actions.leave, tone: 'white' },
        ],
      };
    case 'victory':
      return {
        title,
        message: t('run.victoryMessage', { count: hud.corn }),
        buttons: [{ label: t('run.nextLevel'), action: actions.leave, tone: 'amber' }],
      };
    case 'crash':
      return {
        title,
        message: t('run.crashMessage', { score: hud.score, count: hud.corn }),
        buttons: [
          { label: t('run.playAgain'), action: actions.playAgain, tone: 'amber' },
          { label: t('run.roostHub'), action: actions.leave, tone: 'amber' },
        ],
      };
  }
}

/** Bottom to top: a run both lost and won shows its crash card over its victory card. */
export function shownCards(hud: Pick<HudValues, 'phase' | 'isLevelComplete' | 'isGameOver'>) {
  const cards: CardKind[] = [];
  if (hud.phase === 'paused') cards.push('pause');
  if (hud.isLevelComplete) cards.push('victory');
  if (hud.isGameOver) cards.push('crash');
  return cards;
}

interface RunCardsProps {
  hud: HudValues;
  /** The run's pace in percent; a slower run says so on its end card. */
  speed?: number;
  actions: CardActions;
  keyboardLast: { readonly current: boolean };
  /** What the victory and crash cards offer below their own buttons. */
  endExtras?: ComponentChild;
  /** The end card's lines about the day's best or a new high score. */
  endLines?: readonly string[];
}

export function RunCards({
  hud,
  speed = 100,
  actions,
  keyboardLast,
  endExtras,
  endLines = [],
}: RunCardsProps) {
  const t = useText();
  const cards = shownCards(hud);
  const top = cards[cards.length - 1];
  return (
    <>
      {cards.map((kind) => (
        <ResultCard
          key={kind}
          {...cardContent(t, kind, hud, actions)}
          note={kind !== 'pause' && hud.endSaveFailed ? t('common.notSaved') : null}
          speedNote={kind !== 'pause' ? runSpeedNote(t, speed) : null}
          extras={kind === 'pause' ? null : endExtras}
          // A run both won and lost tells its records once, on the card on top.
          records={kind !== 'pause' && kind === top ? endLines : []}
          covered={kind !== top}
          keyboardLast={keyboardLast}
        />
      ))}
    </>
  );
}

interface ResultCardProps extends CardContent {
  note: string | null;
  /** Set only for a run played slower than the normal pace. */
  speedNote: string | null;
  extras?: ComponentChild;
  records: readonly string[];
  /** Another card lies on top: this one can be neither reached nor read. */
  covered: boolean;
  keyboardLast: { readonly current: boolean };
}

const doNothing = () => {};

/** The card's own tap handlers, deaf to what begins on one of its buttons. */
function outsideButtons(handlers: TapGuardHandlers): TapGuardHandlers {
  const onCard = (event: Event) =>
    !(event.target instanceof Element && event.target.closest('button'));
  return {
    onPointerDown: (event) => onCard(event) && handlers.onPointerDown(event),
    onPointerMove: handlers.onPointerMove,
    onPointerUp: (event) => onCard(event) && handlers.onPointerUp(event),
    onPointerCancel: handlers.onPointerCancel,
    // Enter or Space on a focused button bubbles here as a click of no pointer.
    onClick: (event) => onCard(event) && handlers.onClick(event),
  };
}

function ResultCard({
  title,
  message,
  buttons,
  surfaceTap,
  note,
  speedNote,
  extras,
  records,
  covered,
  keyboardLast,
}: ResultCardProps) {
  const card = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const messageId = useId();
  const speedId = useId();
  const tap = outsideButtons(useTapGuard(surfaceTap ?? doNothing));
  // The card's first button takes the focus, so Enter or Space acts on what the card offers.
  useLayoutEffect(() => {
    if (covered) return;
    card.current
      ?.querySelector('button')
      ?.focus({ preventScroll: true, focusVisible: keyboardLast.current });
  }, [covered]);
  return (
    // A tap on the dimmed part focuses the card itself, so the focus never leaves it.
    <div
      ref={card}
      class="run-card"
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      // Read with the title when the focus lands on the first button: the score of a
      // finished run is heard without looking for it.
      aria-describedby={speedNote ? `${messageId} ${speedId}` : messageId}
      aria-hidden={covered ? 'true' : undefined}
      inert={covered}
      tabIndex={-1}
      onKeyDown={(event) => keepFocusInside(event.currentTarget, event)}
      {...(surfaceTap ? tap : {})}
    >
      <div class="run-card__column">
        <h2 id={titleId} class="run-card__title">
          {title}
        </h2>
        <p id={messageId} class="run-card__message">
          {message}
        </p>
        {speedNote && (
          <p id={speedId} class="run-card__speed">
            {speedNote}
          </p>
        )}
        {records.length > 0 && (
          <div class="run-card__records">
            {records.map((line) => (
              <p key={line}>{line}</p>
            ))}
          </div>
        )}
        {note && (
          <p class="run-card__note" role="alert">
            {note}
          </p>
        )}
        <div class="run-card__buttons">
          {buttons.map((button) => (
            <GameButton
              key={button.label}
              label={button.label}
              action={button.action}
              tone={button.tone}
              size="large"
            />
          ))}
        </div>
        {extras}
      </div>
    </div>
  );
}
