/*
 * Loads a copy of the player's record and shows either an error page, a loading indicator or the
 * scrolling list of achievements with the stats below it. The record's figures go through each
 * achievement's own test and count, and the card only draws the two answers. No earned state is
 * kept here, so a card can lock again when its figure falls.
 */
import { useState } from 'preact/hooks';
import { buildAchievements } from '../content/achievements';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { ProgressUnreadablePage } from '../ui/ProgressUnreadablePage';
import { SafeArea, ScreenBackground } from '../ui/ScreenBackground';
import { TitleBar } from '../ui/TitleBar';
import { useProgressCopy } from '../ui/useProgressCopy';
import { AchievementCard } from './AchievementCard';
import { StatsSection } from './StatsSection';
import './screens.css';
import { useText } from '../ui/i18n/TextContext';

/** The six achievements, each judged afresh on the record as it is now. */
export function AchievementsScreen() {
  const t = useText();
  // Passed as a function, so the list is built on the first render only and stays the same array
  // afterwards.
  const [achievements] = useState(buildAchievements);
  const { progress, unreadable } = useProgressCopy();

  // Asked before the progress check, since an unreadable record without a copy would otherwise
  // leave the loading indicator up. Both returns come after the hooks, which must run in the same
  // order on every render.
  if (unreadable) return <ProgressUnreadablePage title={t('achievements.title')} />;
  if (!progress) return <LoadingIndicator />;

  return (
    <ScreenBackground>
      <SafeArea class="screen-column">
        <TitleBar title={t('achievements.title')} />
        <main class="screen-main">
          {/* biome-ignore lint/a11y/noNoninteractiveTabindex: nothing in the list takes the focus, so the list itself does, for keys to scroll it. */}
          <div class="screen-scroll" tabIndex={0}>
            <ul class="achievement-list">
              {achievements.map((achievement) => (
                <li key={achievement.title}>
                  <AchievementCard
                    achievement={achievement}
                    isUnlocked={achievement.unlockTest(
                      progress.highScore,
                      progress.coins,
                      progress.completedLevelCount,
                      progress.purchasedSkins,
                    )}
                    reached={achievement.count(
                      progress.highScore,
                      progress.coins,
                      progress.completedLevelCount,
                      progress.purchasedSkins,
                    )}
                  />
                </li>
              ))}
            </ul>
            <StatsSection progress={progress} />
          </div>
        </main>
      </SafeArea>
    </ScreenBackground>
  );
}
