import { useState } from 'preact/hooks';
import { buildShopCatalogue, type ShopItem, ShopItemType } from '../content/shop';
import type { PlayerProgress } from '../progress/PlayerProgress';
import { cssColour } from '../ui/colour';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { AMBER, ORANGE } from '../ui/palette';
import { SafeArea, ScreenBackground } from '../ui/ScreenBackground';
import { useProgressStore } from '../ui/services';
import { TitleBar } from '../ui/TitleBar';
import { MessageBar, useMessageBar } from './MessageBar';
import { ShopItemCard } from './ShopItemCard';
import { useProgressCopy } from './useProgressCopy';
import './screens.css';

export const NOT_ENOUGH_COINS = 'Not enough corn coins!';
export const BOOSTER_ALREADY_ACTIVE = 'This single-run booster is already active!';

export function purchasedMessage(item: ShopItem): string {
  return `Purchased ${item.name}!`;
}

/** Said when the store refused the save: the purchase shows, but will not outlive the shop. */
export function purchaseNotSavedMessage(item: ShopItem): string {
  return `Purchase of ${item.name} could not be saved!`;
}

function ownedList(progress: PlayerProgress, item: ShopItem): string[] {
  return item.type === ShopItemType.skin ? progress.purchasedSkins : progress.purchasedPowerups;
}

function isOwned(progress: PlayerProgress, item: ShopItem): boolean {
  return ownedList(progress, item).includes(item.id);
}

function isEquipped(progress: PlayerProgress, item: ShopItem): boolean {
  // A booster bought and waiting counts as worn for the next run.
  return item.type === ShopItemType.skin
    ? progress.activeSkinId === item.id
    : isOwned(progress, item);
}

function CoinBalance({ coins }: { coins: number }) {
  return (
    <span class="coin-balance">
      <span class="coin-dot" aria-hidden="true" style={{ background: cssColour(AMBER) }} />
      <span class="visually-hidden">Corn coins: </span>
      <span class="coin-value">{coins}</span>
    </span>
  );
}

/** Where corn coins buy skins and single-run boosters, and owned skins are worn. */
export function ShopScreen() {
  const [items] = useState(buildShopCatalogue);
  const { progress, redraw, isOpen } = useProgressCopy();
  const store = useProgressStore();
  const messages = useMessageBar();

  if (!progress) return <LoadingIndicator />;

  // Every change lands in the copy before its save starts, so a tap during a save
  // already sees it and nothing is charged twice.
  const buyOrEquip = (item: ShopItem) => {
    const owned = ownedList(progress, item);
    if (owned.includes(item.id)) {
      if (item.type !== ShopItemType.skin) {
        messages.show(BOOSTER_ALREADY_ACTIVE);
        return;
      }
      progress.activeSkinId = item.id;
      redraw();
      // Equipping is silent, a failed save included; the skin stays worn in this copy.
      store.saveProgress(progress).catch(() => {});
      return;
    }
    if (progress.coins < item.price) {
      messages.show(NOT_ENOUGH_COINS);
      return;
    }
    progress.coins -= item.price;
    owned.push(item.id);
    if (item.type === ShopItemType.skin) progress.activeSkinId = item.id;
    redraw();
    // The save outlives the screen; only what it says afterwards is dropped once closed.
    store.saveProgress(progress).then(
      () => {
        if (isOpen()) messages.show(purchasedMessage(item));
      },
      () => {
        if (isOpen()) messages.show(purchaseNotSavedMessage(item));
      },
    );
  };

  return (
    <ScreenBackground>
      <SafeArea class="screen-column">
        <TitleBar title="ROOST SHOP">
          <CoinBalance coins={progress.coins} />
        </TitleBar>
        <main class="screen-main">
          <h2 class="shop-heading" style={{ color: cssColour(ORANGE) }}>
            UPGRADE YOUR FLYER
          </h2>
          <div class="screen-scroll">
            <ul class="shop-grid">
              {items.map((item) => (
                <li key={item.id}>
                  <ShopItemCard
                    item={item}
                    isOwned={isOwned(progress, item)}
                    isEquipped={isEquipped(progress, item)}
                    onBuyOrEquip={() => buyOrEquip(item)}
                  />
                </li>
              ))}
            </ul>
          </div>
          <MessageBar shown={messages.shown} />
        </main>
      </SafeArea>
    </ScreenBackground>
  );
}
