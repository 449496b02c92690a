import type { ReactNode } from 'react';
import { CustomInkWellWidget } from '@/core/widgets/custom-ink-well-widget';
import './shop-card.css';

export interface ShopCardProps {
  /** Without it the card is a plain frame (the loading placeholders). */
  readonly onTap?: () => void;
  readonly content: ReactNode;
  /** The Persian name of what a tap buys. */
  readonly ariaLabel?: string;
}

/** The white frame of every shop tile. */
export function ShopCard({ onTap, content, ariaLabel }: ShopCardProps) {
  if (!onTap) return <div className="shop-card">{content}</div>;
  return (
    <CustomInkWellWidget className="shop-card" borderRadius={10} onTap={onTap} ariaLabel={ariaLabel}>
      {content}
    </CustomInkWellWidget>
  );
}
