/*
 * Draws a ShopCard with three empty blocks in place of the picture, label and price.
 */
import { ShopCard } from './shop-card';
import './shop-loading-item-widget.css';

/** A tile's grey stand-in while the overview loads. */
export function ShopLoadingItemWidget() {
  // No onTap is passed, so ShopCard renders a plain div that cannot be tapped.
  return (
    <ShopCard
      content={
        <>
          <span className="shop-loading-item__block shop-loading-item__picture" />
          <span className="shop-loading-item__block shop-loading-item__label" />
          <span className="shop-loading-item__block shop-loading-item__price" />
        </>
      }
    />
  );
}
