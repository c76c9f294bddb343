import { Trophy } from 'lucide-preact';
import type { Achievement } from '../content/achievements';
import { achievementText } from '../content/i18n/contentText';
import { useText } from '../ui/i18n/TextContext';

export interface AchievementCardProps {
  achievement: Achievement;
  isUnlocked: boolean;
  /** How far the record has come on the figure the achievement counts. */
  reached: number;
}

/** One achievement; earned ones glow green and carry the mark. */
export function AchievementCard({ achievement, isUnlocked, reached }: AchievementCardProps) {
  const t = useText();
  return (
    <div
      class={`achievement-card achievement-card--${isUnlocked ? 'unlocked' : 'locked'} shaded-card`}
    >
      <Trophy
        class="achievement-trophy"
        size={34}
        fill={isUnlocked ? 'currentColor' : 'none'}
        strokeWidth={isUnlocked ? 1.5 : 2}
      />
      <span class="achievement-text">
        <span class="achievement-title">{achievementText(t, achievement, 'title')}</span>
        <span class="achievement-description">
          {achievementText(t, achievement, 'description')}
        </span>
      </span>
      {isUnlocked ? (
        <span class="achievement-mark">{t('achievements.unlocked')}</span>
      ) : (
        <>
          <span class="achievement-mark" aria-hidden="true">
            {/* Only figures, the same in every language; the words are for the ear below. */}
            {`${reached} / ${achievement.target}`}
          </span>
          <span class="visually-hidden">
            {t('common.locked')},{' '}
            {t('achievements.progressName', { reached, target: achievement.target })}
          </span>
        </>
      )}
    </div>
  );
}
