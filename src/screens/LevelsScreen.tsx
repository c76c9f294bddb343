/*
 * Lists the level roadmap and starts a run of the level that is tapped. The stored count of won
 * levels is the only input to each card's state, through isLevelUnlocked and isLevelCompleted.
 * Opening a level pushes a game page and blocks further taps until that page settles; then the
 * record is reloaded, so a new win shows and the next level opens.
 */
import { useRef, useState } from 'preact/hooks';
import { buildLevelRoadmap, type LevelConfig } from '../content/levels';
import { GameScreen } from '../game/GameScreen';
import { levelMode } from '../run/runModes';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { ProgressUnreadablePage } from '../ui/ProgressUnreadablePage';
import { SafeArea, ScreenBackground } from '../ui/ScreenBackground';
import { useNavigator } from '../ui/services';
import { TitleBar } from '../ui/TitleBar';
import { useProgressCopy } from '../ui/useProgressCopy';
import { LevelCard } from './LevelCard';
import './screens.css';
import { useText } from '../ui/i18n/TextContext';

/** Level 1 is always open; every later level opens once the one before it is won. */
export function isLevelUnlocked(levelNumber: number, completedLevelCount: number): boolean {
  // With 3 levels won, level 4 is open since 3 >= 3, while level 5 would need 4. Level 1 is named
  // apart so that it stays open even for a negative count.
  return levelNumber === 1 || completedLevelCount >= levelNumber - 1;
}

export function isLevelCompleted(levelNumber: number, completedLevelCount: number): boolean {
  return completedLevelCount >= levelNumber;
}

/** The roadmap of all levels, each completed, playable next or still locked. */
export function LevelsScreen() {
  const t = useText();
  // Passing the function itself lets useState build the roadmap once, on the first render.
  const [levels] = useState(buildLevelRoadmap);
  const { progress, unreadable, reload } = useProgressCopy();
  const navigator = useNavigator();
  // A second tap while the run page is on its way in must not stack a second run.
  const runOpen = useRef(false);

  // Tested before the missing record, so a failed read shows its own page and not the loading
  // indicator.
  if (unreadable) return <ProgressUnreadablePage title={t('levels.title')} />;
  if (!progress) return <LoadingIndicator />;

  const openLevel = (level: LevelConfig) => {
    if (runOpen.current) return;
    runOpen.current = true;
    // Handed to then for both outcomes: if a rejected push left the flag set, no card would open
    // again during this visit.
    const settled = () => {
      runOpen.current = false;
      reload();
    };
    navigator.push(() => <GameScreen mode={() => levelMode(level)} />).then(settled, settled);
  };

  const completed = progress.completedLevelCount;
  return (
    <ScreenBackground>
      <SafeArea class="screen-column">
        <TitleBar title={t('levels.title')} />
        <main class="screen-main">
          <ol class="screen-scroll level-list">
            {levels.map((level) => {
              // Decides twice over: it sets the card's look, and without it no onOpen is passed,
              // so a locked card never becomes a button.
              const isUnlocked = isLevelUnlocked(level.number, completed);
              return (
                <li key={level.number}>
                  <LevelCard
                    level={level}
                    isUnlocked={isUnlocked}
                    isCompleted={isLevelCompleted(level.number, completed)}
                    onOpen={isUnlocked ? () => openLevel(level) : undefined}
                  />
                </li>
              );
            })}
          </ol>
        </main>
      </SafeArea>
    </ScreenBackground>
  );
}
