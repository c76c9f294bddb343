import { Shield, Zap } from 'lucide-preact';
import { shopItemText } from '../content/i18n/contentText';
import type { Translate } from '../content/i18n/text';
import { type ShopItem, visualColour } from '../content/shop';
import { cssColour, withOpacity } from '../ui/colour';
import { useText } from '../ui/i18n/TextContext';
import { AMBER, BROWN, WHITE } from '../ui/palette';
import { useTapGuard } from '../ui/tapGuard';
import { DARK_BROWN, GREEN } from './palette';

export interface ShopItemCardProps {
  item: ShopItem;
  isOwned: boolean;
  isEquipped: boolean;
  /** The player has the coins for it; a price out of reach is drawn dimmed. */
  canAfford: boolean;
  onBuyOrEquip: () => void;
}

const GREY_BUTTON = 0xff616161;
/** The price button's amber gone dark: it reads as out of reach, its amber label still at 6 : 1. */
export const DIM_AMBER = 0xff5a4b1e;

interface ButtonLook {
  label: string;
  /** What a screen reader says: the label alone would not tell which offer it is for. */
  name: string;
  fill: number;
  text: number;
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
    return { label: t('shop.equipped'), name, fill: GREEN, text: DARK_BROWN };
  }
  if (isOwned) {
    const name = t('shop.equipName', { name: itemName });
    return { label: t('shop.equip'), name, fill: GREY_BUTTON, text: WHITE };
  }
  return {
    label: t('shop.price', { price: item.price }),
    name: t('shop.buyName', { name: itemName, price: item.price }),
    fill: canAfford ? AMBER : DIM_AMBER,
    text: canAfford ? BROWN : AMBER,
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
  const amber = cssColour(AMBER);
  return <Icon size={52} color={amber} fill={amber} strokeWidth={1.5} />;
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
  const border = isEquipped ? AMBER : withOpacity(WHITE, 0.15);
  return (
    <article
      class="shop-card shaded-card"
      aria-label={name}
      style={{ background: cssColour(withOpacity(WHITE, 0.1)), borderColor: cssColour(border) }}
    >
      <div class="shop-picture">
        <Picture item={item} />
      </div>
      <h3 class="shop-name">{name}</h3>
      <p class="shop-description">{shopItemText(t, item, 'description')}</p>
      <button
        type="button"
        class="shop-button"
        aria-label={look.name}
        style={{ background: cssColour(look.fill), color: cssColour(look.text) }}
        {...tap}
      >
        {look.label}
      </button>
    </article>
  );
}
