// Scaffold so the app builds while the real screen is written; its owner replaces this file.
export function LevelsScreen(_props: Record<string, unknown>) {
  return <div>LevelsScreen</div>;
}
