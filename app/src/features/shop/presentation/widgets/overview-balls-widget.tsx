import type { ShopItem } from '../../domain/entities/shop-item';
import { ShopBallItemWidget } from './shop-ball-item-widget';
import './shop-grid.css';

export interface LatestBallsWidgetProps {
  /** Null when the overview did not load. */
  readonly items: readonly ShopItem[] | null;
  readonly onSelect: (item: ShopItem) => void;
}

/** The overview's ball packs in three columns, or "توپی یافت نشد". */
export function LatestBallsWidget({ items, onSelect }: LatestBallsWidgetProps) {
  if (!items || items.length === 0) return <p className="shop-empty">توپی یافت نشد</p>;
  return (
    <ul className="shop-grid">
      {items.map((item) => (
        <li key={item.id}>
          <ShopBallItemWidget item={item} onSelect={onSelect} />
        </li>
      ))}
    </ul>
  );
}
