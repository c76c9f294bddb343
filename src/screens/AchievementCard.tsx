import { Trophy } from 'lucide-preact';
import type { Achievement } from '../content/achievements';
import { achievementText } from '../content/i18n/contentText';
import { cssColour, withOpacity } from '../ui/colour';
import { useText } from '../ui/i18n/TextContext';
import { AMBER, LIGHT_GREEN, SOFT_WHITE, WHITE } from '../ui/palette';

export interface AchievementCardProps {
  achievement: Achievement;
  isUnlocked: boolean;
  /** How far the record has come on the figure the achievement counts. */
  reached: number;
}

const LOOKS = {
  unlocked: {
    fill: withOpacity(LIGHT_GREEN, 0.18),
    border: withOpacity(LIGHT_GREEN, 0.5),
    trophy: AMBER,
    title: WHITE,
    description: SOFT_WHITE,
  },
  locked: {
    fill: withOpacity(WHITE, 0.08),
    border: withOpacity(WHITE, 0.15),
    trophy: 0xff9e9e9e,
    title: 0xffbdbdbd,
    // Lighter than a mid grey: it must still read on the card's shade.
    description: 0xffb5b5b5,
  },
} as const;

/** One achievement; earned ones glow green and carry the mark. */
export function AchievementCard({ achievement, isUnlocked, reached }: AchievementCardProps) {
  const t = useText();
  const look = isUnlocked ? LOOKS.unlocked : LOOKS.locked;
  const trophy = cssColour(look.trophy);
  return (
    <div
      class="achievement-card shaded-card"
      style={{ background: cssColour(look.fill), borderColor: cssColour(look.border) }}
    >
      <Trophy
        class="achievement-trophy"
        size={34}
        color={trophy}
        fill={isUnlocked ? trophy : 'none'}
        strokeWidth={isUnlocked ? 1.5 : 2}
      />
      <span class="achievement-text">
        <span class="achievement-title" style={{ color: cssColour(look.title) }}>
          {achievementText(t, achievement, 'title')}
        </span>
        <span class="achievement-description" style={{ color: cssColour(look.description) }}>
          {achievementText(t, achievement, 'description')}
        </span>
      </span>
      {isUnlocked ? (
        <span class="achievement-mark" style={{ color: cssColour(LIGHT_GREEN) }}>
          {t('achievements.unlocked')}
        </span>
      ) : (
        <>
          <span
            class="achievement-mark"
            aria-hidden="true"
            style={{ color: cssColour(look.title) }}
          >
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
