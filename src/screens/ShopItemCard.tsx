import { Shield, Zap } from 'lucide-preact';
import { type ShopItem, ShopItemType, visualColour } from '../content/shop';
import { cssColour, withOpacity } from '../ui/colour';
import { AMBER, BROWN, WHITE } from '../ui/palette';
import { useTapGuard } from '../ui/tapGuard';
import { DARK_BROWN, GREEN } from './palette';

export interface ShopItemCardProps {
  item: ShopItem;
  isOwned: boolean;
  isEquipped: boolean;
  onBuyOrEquip: () => void;
}

const GREY_BUTTON = 0xff616161;

interface ButtonLook {
  label: string;
  /** What a screen reader says: the label alone would not tell which offer it is for. */
  name: string;
  fill: number;
  text: number;
}

/** The card's button says what a tap will do: nothing new, wear it, or buy it. */
export function buttonLook(item: ShopItem, isOwned: boolean, isEquipped: boolean): ButtonLook {
  if (isEquipped) {
    const name =
      item.type === ShopItemType.skin
        ? `${item.name} equipped`
        : `${item.name} equipped for the next run`;
    return { label: 'EQUIPPED', name, fill: GREEN, text: DARK_BROWN };
  }
  if (isOwned)
    return { label: 'EQUIP', name: `Equip ${item.name}`, fill: GREY_BUTTON, text: WHITE };
  return {
    label: `${item.price} CORN`,
    name: `Buy ${item.name} for ${item.price} corn`,
    fill: AMBER,
    text: BROWN,
  };
}

function Picture({ item }: { item: ShopItem }) {
  if (item.type === ShopItemType.skin) {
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
export function ShopItemCard({ item, isOwned, isEquipped, onBuyOrEquip }: ShopItemCardProps) {
  const look = buttonLook(item, isOwned, isEquipped);
  const tap = useTapGuard(onBuyOrEquip);
  const border = isEquipped ? AMBER : withOpacity(WHITE, 0.15);
  return (
    <article
      class="shop-card shaded-card"
      aria-label={item.name}
      style={{ background: cssColour(withOpacity(WHITE, 0.1)), borderColor: cssColour(border) }}
    >
      <div class="shop-picture">
        <Picture item={item} />
      </div>
      <h3 class="shop-name">{item.name}</h3>
      <p class="shop-description">{item.description}</p>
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
