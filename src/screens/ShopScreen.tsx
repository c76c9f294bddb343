import { useState } from 'preact/hooks';
import { buildShopCatalogue, type ShopItem } from '../content/shop';
import type { PlayerProgress } from '../progress/PlayerProgress';
import { buyOrEquip, ownedList, type ShopOutcome } from '../progress/recordChanges';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { MessageBar, useMessageBar } from '../ui/MessageBar';
import { ProgressUnreadablePage } from '../ui/ProgressUnreadablePage';
import { SafeArea, ScreenBackground } from '../ui/ScreenBackground';
import { useProgressStore } from '../ui/services';
import { TitleBar } from '../ui/TitleBar';
import { useProgressCopy } from '../ui/useProgressCopy';
import { ShopItemCard } from './ShopItemCard';
import './screens.css';
import { shopItemText } from '../content/i18n/contentText';
import type { Translate } from '../content/i18n/text';
import { useText } from '../ui/i18n/TextContext';

function isOwned(progress: PlayerProgress, item: ShopItem): boolean {
  return ownedList(progress, item).includes(item.id);
}

function isEquipped(progress: PlayerProgress, item: ShopItem): boolean {
  // A booster bought and waiting counts as worn for the next run.
  return item.type === 'skin' ? progress.activeSkinId === item.id : isOwned(progress, item);
}

/**
 * What the player is told about a tap, once the store has answered; equipping is silent.
 * A refused save is said too: the purchase shows, but will not outlive the shop.
 */
export function outcomeMessage(
  t: Translate,
  outcome: ShopOutcome,
  item: ShopItem,
  saved: boolean,
): string | null {
  const name = shopItemText(t, item, 'name');
  switch (outcome) {
    case 'bought':
      return t(saved ? 'shop.purchased' : 'shop.purchaseNotSaved', { name });
    case 'boosterAlreadyActive':
      return t('shop.boosterActive');
    case 'notEnoughCoins':
      return t('shop.notEnoughCoins');
    case 'equipped':
      return null;
  }
}

function CoinBalance({ coins }: { coins: number }) {
  const t = useText();
  return (
    <span class="coin-balance">
      <span class="coin-dot" aria-hidden="true" />
      <span class="visually-hidden">{t('shop.balance')}</span>
      <span class="coin-value">{coins}</span>
    </span>
  );
}

/** Where corn coins buy skins and single-run boosters, and owned skins are worn. */
export function ShopScreen() {
  const t = useText();
  const [items] = useState(buildShopCatalogue);
  const { progress, unreadable, redraw, show, isOpen } = useProgressCopy();
  const store = useProgressStore();
  const messages = useMessageBar();

  if (unreadable) return <ProgressUnreadablePage title={t('shop.title')} />;
  if (!progress) return <LoadingIndicator />;

  const buyOrEquipOffer = (item: ShopItem) => {
    // The copy shows the tap's effect at once, so a second tap during the save already
    // sees it; what is charged is decided against the record as stored when the change is
    // applied, since another tab may have spent the corn or bought the skin meanwhile.
    const expected = buyOrEquip(progress, item);
    redraw();
    let outcome: ShopOutcome | null = null;
    store
      .updateProgress((stored) => {
        outcome = buyOrEquip(stored, item);
        return stored;
      })
      // The save outlives the screen; only what it says afterwards is dropped once closed.
      .then(
        (saved) => {
          if (!isOpen()) return;
          show(saved);
          say(outcomeMessage(t, outcome ?? expected, item, true));
        },
        () => {
          // The change stays on screen, but the player is told it will not outlive the shop.
          if (isOpen()) say(outcomeMessage(t, outcome ?? expected, item, false));
        },
      );
  };

  const say = (text: string | null) => {
    if (text !== null) messages.show(text);
  };

  return (
    <ScreenBackground>
      <SafeArea class="screen-column">
        <TitleBar title={t('shop.title')}>
          <CoinBalance coins={progress.coins} />
        </TitleBar>
        <main class="screen-main">
          <h2 class="shop-heading">{t('shop.heading')}</h2>
          <div class="screen-scroll">
            <ul class="shop-grid">
              {items.map((item) => (
                <li key={item.id}>
                  <ShopItemCard
                    item={item}
                    isOwned={isOwned(progress, item)}
                    isEquipped={isEquipped(progress, item)}
                    canAfford={progress.coins >= item.price}
                    onBuyOrEquip={() => buyOrEquipOffer(item)}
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
