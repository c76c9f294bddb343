import { Check, Lock, Play } from 'lucide-preact';
import { levelGoal, levelTitle } from '../content/i18n/contentText';
import type { LevelConfig } from '../content/levels';
import { cssColour, withOpacity } from '../ui/colour';
import { useText } from '../ui/i18n/TextContext';
import { AMBER, LIGHT_GREEN, WHITE } from '../ui/palette';
import { useTapGuard } from '../ui/tapGuard';
import { DISC_MARK, GREEN } from './palette';

export interface LevelCardProps {
  level: LevelConfig;
  isUnlocked: boolean;
  isCompleted: boolean;
  /** Present only for a level that may be played. */
  onOpen?: () => void;
}

type LevelState = 'completed' | 'playable' | 'locked';

const LOOKS: Record<LevelState, { fill: number; border: number }> = {
  completed: { fill: withOpacity(GREEN, 0.35), border: withOpacity(LIGHT_GREEN, 0.7) },
  playable: { fill: withOpacity(AMBER, 0.2), border: withOpacity(AMBER, 0.6) },
  locked: { fill: withOpacity(WHITE, 0.12), border: withOpacity(WHITE, 0.2) },
};

function stateOf(isUnlocked: boolean, isCompleted: boolean): LevelState {
  if (isCompleted) return 'completed';
  return isUnlocked ? 'playable' : 'locked';
}

function StatusIcon({ state }: { state: LevelState }) {
  if (state === 'locked') {
    return <Lock class="level-status-lock" size={22} color={cssColour(withOpacity(WHITE, 0.6))} />;
  }
  const disc = state === 'completed' ? LIGHT_GREEN : AMBER;
  const mark = cssColour(DISC_MARK);
  return (
    <span class="level-status-disc" style={{ background: cssColour(disc) }}>
      {state === 'completed' ? (
        <Check size={18} strokeWidth={3.5} color={mark} />
      ) : (
        <Play size={14} strokeWidth={2} color={mark} fill={mark} class="level-status-play" />
      )}
    </span>
  );
}

/** One level of the roadmap; only a playable one is a control. */
export function LevelCard({ level, isUnlocked, isCompleted, onOpen }: LevelCardProps) {
  const state = stateOf(isUnlocked, isCompleted);
  const look = LOOKS[state];
  const style = { background: cssColour(look.fill), borderColor: cssColour(look.border) };
  const t = useText();
  const title = levelTitle(t, level);
  const goal = levelGoal(t, level);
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

  if (state === 'locked' || !onOpen) {
    // A locked level is no control at all, so a tap on it has nothing to act on.
    return (
      <div class="level-card shaded-card" style={style}>
        {body}
        {state === 'locked' && <span class="visually-hidden">{t('common.locked')}</span>}
      </div>
    );
  }
  return (
    <button
      type="button"
      class="level-card shaded-card is-playable"
      style={style}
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
