/*
 * Draws one roadmap level as a card whose class, icon and spoken label all follow from a single
 * state. stateOf reduces the two flags to that state, and StatusIcon and the card's classes read
 * it from there. The card is a button only when it is not locked and has been given onOpen;
 * otherwise the same body sits in a plain div.
 */
import { Check, Lock, Play } from 'lucide-preact';
import { levelGoal, levelTitle } from '../content/i18n/contentText';
import type { LevelConfig } from '../content/levels';
import { useText } from '../ui/i18n/TextContext';
import { useTapGuard } from '../ui/tapGuard';

export interface LevelCardProps {
  level: LevelConfig;
  isUnlocked: boolean;
  isCompleted: boolean;
  /** Present only for a level that may be played. */
  onOpen?: () => void;
}

type LevelState = 'completed' | 'playable' | 'locked';

/**
 * Completed is tested first and wins over the other flag, so a level marked completed but not
 * unlocked still shows as completed.
 */
function stateOf(isUnlocked: boolean, isCompleted: boolean): LevelState {
  if (isCompleted) return 'completed';
  return isUnlocked ? 'playable' : 'locked';
}

/**
 * A lock stands bare, while the other two states share a disc whose class carries the state for
 * the stylesheet.
 */
function StatusIcon({ state }: { state: LevelState }) {
  if (state === 'locked') {
    return <Lock class="level-status-lock" size={22} />;
  }
  return (
    <span class={`level-status-disc level-status-disc--${state}`}>
      {state === 'completed' ? (
        <Check size={18} strokeWidth={3.5} />
      ) : (
        <Play size={14} strokeWidth={2} fill="currentColor" class="level-status-play" />
      )}
    </span>
  );
}

/** One level of the roadmap; only a playable one is a control. */
export function LevelCard({ level, isUnlocked, isCompleted, onOpen }: LevelCardProps) {
  const state = stateOf(isUnlocked, isCompleted);
  const t = useText();
  const title = levelTitle(t, level);
  const goal = levelGoal(t, level);
  // A hook, so it has to run before the early return for locked cards; the optional call covers a
  // card without onOpen.
  const tap = useTapGuard(() => onOpen?.());
  const body = (
    <>
      <span class="level-badge" aria-hidden="true">
        {level.number}
      </span>
      <span class="level-text">
        <span class="level-title">{title}</span>
        <span class="level-goal">{goal}</span>
      </span>
      <StatusIcon state={state} />
    </>
  );

  // An unlocked card without onOpen also ends here, but without the hidden word for locked.
  if (state === 'locked' || !onOpen) {
    // A locked level is no control at all, so a tap on it has nothing to act on.
    return (
      <div class={`level-card level-card--${state} shaded-card`}>
        {body}
        {state === 'locked' && <span class="visually-hidden">{t('common.locked')}</span>}
      </div>
    );
  }
  // The aria-label replaces the button's content for a screen reader, so title and goal are passed
  // into it again.
  return (
    <button
      type="button"
      class={`level-card level-card--${state} shaded-card is-playable`}
      aria-label={t(state === 'completed' ? 'levels.cardCompleted' : 'levels.card', {
        title,
        goal,
      })}
      {...tap}
    >
      {body}
    </button>
  );
}
