// The daily run's texts, shown on the hub and on the run's end card.

export const DAILY_RUN_LABEL = 'Daily Run';
export const todaysBestText = (score: number): string => `Today's best: ${score}`;
export const streakText = (days: number): string => `Streak: ${days} days`;
export const NEW_BEST_TODAY = 'New best today!';
export const NEW_HIGH_SCORE = 'New high score!';
