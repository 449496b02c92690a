/*
 * Fills the shop grid with placeholder tiles and exposes the list to screen readers as a loading
 * status.
 */
import { ShopLoadingItemWidget } from './shop-loading-item-widget';
import './shop-grid.css';

/** Six placeholder tiles in the shop's grid. */
export function ShopLoadingWidget() {
  return (
    <ul className="shop-grid" role="status" aria-label="در حال بارگذاری">
      {Array.from({ length: 6 }, (_, i) => (
        <li key={i}>
          <ShopLoadingItemWidget />
        </li>
      ))}
    </ul>
  );
}
