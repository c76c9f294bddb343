// Scaffold so the app builds while the real screen is written; its owner replaces this file.
export function ShopScreen(_props: Record<string, unknown>) {
  return <div>ShopScreen</div>;
}
