import { Shield, Zap } from 'lucide-preact';
import { shopItemText } from '../content/i18n/contentText';
import type { Translate } from '../content/i18n/text';
import { type ShopItem, visualColour } from '../content/shop';
import { cssColour } from '../ui/colour';
import { useText } from '../ui/i18n/TextContext';
import { useTapGuard } from '../ui/tapGuard';

export interface ShopItemCardProps {
  item: ShopItem;
  isOwned: boolean;
  isEquipped: boolean;
  /** The player has the coins for it; a price out of reach is drawn dimmed. */
  canAfford: boolean;
  onBuyOrEquip: () => void;
}

interface ButtonLook {
  label: string;
  /** What a screen reader says: the label alone would not tell which offer it is for. */
  name: string;
  /** Which of the button's looks in screens.css. */
  kind: 'equipped' | 'owned' | 'price' | 'dear';
}

/** The card's button says what a tap will do: nothing new, wear it, or buy it. */
export function buttonLook(
  t: Translate,
  item: ShopItem,
  isOwned: boolean,
  isEquipped: boolean,
  canAfford: boolean,
): ButtonLook {
  const itemName = shopItemText(t, item, 'name');
  if (isEquipped) {
    const name = t(item.type === 'skin' ? 'shop.skinEquippedName' : 'shop.boosterEquippedName', {
      name: itemName,
    });
    return { label: t('shop.equipped'), name, kind: 'equipped' };
  }
  if (isOwned) {
    const name = t('shop.equipName', { name: itemName });
    return { label: t('shop.equip'), name, kind: 'owned' };
  }
  return {
    label: t('shop.price', { price: item.price }),
    name: t('shop.buyName', { name: itemName, price: item.price }),
    kind: canAfford ? 'price' : 'dear',
  };
}

function Picture({ item }: { item: ShopItem }) {
  if (item.type === 'skin') {
    return (
      <span
        class="shop-skin-disc"
        aria-hidden="true"
        style={{ background: cssColour(visualColour(item.visual)) }}
      />
    );
  }
  const Icon = item.visual === 'shield' ? Shield : Zap;
  return <Icon size={52} class="shop-booster" fill="currentColor" strokeWidth={1.5} />;
}

/** One offer of the shop, with the button that buys or equips it. */
export function ShopItemCard({
  item,
  isOwned,
  isEquipped,
  canAfford,
  onBuyOrEquip,
}: ShopItemCardProps) {
  const t = useText();
  const look = buttonLook(t, item, isOwned, isEquipped, canAfford);
  const name = shopItemText(t, item, 'name');
  const tap = useTapGuard(onBuyOrEquip);
  return (
    <article
      class={`shop-card shaded-card${isEquipped ? ' shop-card--equipped' : ''}`}
      aria-label={name}
    >
      <div class="shop-picture">
        <Picture item={item} />
      </div>
      <h3 class="shop-name">{name}</h3>
      <p class="shop-description">{shopItemText(t, item, 'description')}</p>
      <button
        type="button"
        class={`shop-button shop-button--${look.kind}`}
        aria-label={look.name}
        {...tap}
      >
        {look.label}
      </button>
    </article>
  );
}
