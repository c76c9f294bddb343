import { Circle, Heart, Pause } from 'lucide-preact';
import type { LevelConfig } from '../content/levels';
import { GameButton } from '../ui/GameButton';
import { useText } from '../ui/i18n/TextContext';
import { useTapGuard } from '../ui/tapGuard';
import { goalText, type HudValues } from './hudModel';

interface GameHudProps {
  title: string;
  level: LevelConfig | null;
  hud: HudValues;
  onPause: () => void;
  /** Set for a run that ends only by leaving it: its DONE button leaves. */
  done?: () => void;
  /** The pause button at the top left, the row mirrored: the thumb reaches it from the left. */
  leftHanded: boolean;
  /** A road where nothing is kept and no life lost shows neither score, corn nor hearts. */
  tallies?: boolean;
}

/** The row across the top of the play area, the level's goal under it, and the pause control. */
export function GameHud({
  title,
  level,
  hud,
  onPause,
  done,
  leftHanded,
  tallies = true,
}: GameHudProps) {
  const t = useText();
  const running = hud.phase === 'running';
  // A finger that rests on the road to steer must not keep the other from pausing.
  const pauseTap = useTapGuard(onPause);
  return (
    <div class={`game-hud${leftHanded ? ' game-hud--mirrored' : ''}`}>
      <div class="game-hud__row">
        <span class="game-hud__title">{title}</span>
        {tallies && (
          <>
            <span class="game-hud__score">{t('run.score', { score: hud.score })}</span>
            <span class="game-hud__tally">
              <span
                class="game-hud__corn"
                role="img"
                aria-label={t('run.corn', { corn: hud.corn })}
              >
                <Circle
                  size={16}
                  class="game-hud__corn-dot"
                  fill="currentColor"
                  aria-hidden="true"
                />
                <span class="game-hud__corn-count">{hud.corn}</span>
              </span>
              <span
                class="game-hud__hearts"
                role="img"
                aria-label={t('run.lives', { lives: hud.lives })}
              >
                {Array.from({ length: Math.max(0, hud.lives) }, (_, i) => (
                  <Heart
                    key={i}
                    size={18}
                    class="game-hud__life"
                    fill="currentColor"
                    aria-hidden="true"
                  />
                ))}
              </span>
            </span>
          </>
        )}
      </div>
      <div class="game-hud__second-row">
        {level && <div class="game-goal">{goalText(t, level, hud)}</div>}
        {done && <GameButton label={t('practice.done')} action={done} tone="amber" size="hud" />}
        <button
          type="button"
          class="icon-button game-hud__pause"
          aria-label={t('run.pause')}
          disabled={!running}
          {...pauseTap}
        >
          <span class="game-hud__pause-disc">
            <Pause size={20} aria-hidden="true" />
          </span>
        </button>
      </div>
    </div>
  );
}
