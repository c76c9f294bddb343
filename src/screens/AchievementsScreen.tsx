// Scaffold so the app builds while the real screen is written; its owner replaces this file.
export function AchievementsScreen(_props: Record<string, unknown>) {
  return <div>AchievementsScreen</div>;
}
