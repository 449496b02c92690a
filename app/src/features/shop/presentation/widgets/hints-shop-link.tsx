/*
 * Draws a single shop card with three hint icons, whose tap opens the shop route for 'equipment'.
 * Colours and icons come from hintLook, which the equipment tiles also use, so a hint looks the
 * same here and in its list.
 */
import { openShop } from '@/config/routes/route-openers';
import { useRouter } from '@/config/routes/use-router';
import { assetUrl } from '@/core/utils/asset-url';
import { hintLook } from './hint-look';
import { ShopCard } from './shop-card';
import './hints-shop-link.css';

/**
 * Drawn in this order. Each entry must be a key of hintLook's table; an unknown one would not fail
 * but silently get the fallback look.
 */
const shownHints = ['hint_50_50', 'hint_double_choice', 'hint_correct_answer'] as const;

/** The way from the shop tab to the hints, which are bought with balls on their own list. */
export function HintsShopLink() {
  const router = useRouter();
  return (
    <ShopCard
      onTap={() => void openShop(router, 'equipment')}
      ariaLabel="خرید کمک ها"
      content={
        <span className="hints-shop-link">
          <span className="hints-shop-link__icons">
            {shownHints.map((extra) => {
              const look = hintLook(extra);
              return (
                <span key={extra} className="hints-shop-link__icon" style={{ background: look.color }}>
                  <img src={assetUrl(look.icon)} alt="" />
                </span>
              );
            })}
          </span>
          <span className="hints-shop-link__text">خرید کمک ها با توپ</span>
        </span>
      }
    />
  );
}
