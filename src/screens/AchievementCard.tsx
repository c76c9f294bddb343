import { Trophy } from 'lucide-preact';
import type { Achievement } from '../content/achievements';
import { achievementText } from '../content/i18n/contentText';
import { useText } from '../ui/i18n/TextContext';

export interface AchievementCardProps {
  achievement: Achievement;
  isUnlocked: boolean;
}

/** One achievement; earned ones glow green and carry the mark. */
export function AchievementCard({ achievement, isUnlocked }: AchievementCardProps) {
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
        <span class="visually-hidden">{t('common.locked')}</span>
      )}
    </div>
  );
}
