// Scaffold so the app builds while the real screen is written; its owner replaces this file.
export function GameScreen(_props: Record<string, unknown>) {
  return <div>GameScreen</div>;
}
