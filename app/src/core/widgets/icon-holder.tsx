import { assetUrl } from '@/core/utils/asset-url';
import { CustomInkWellWidget } from './custom-ink-well-widget';
import './palette.css';
import './icon-holder.css';

export interface IconHolderProps {
  readonly asset: string;
  readonly onTap: () => void;
  readonly padding: number;
  /** "png" for a bitmap; anything else is a vector picture. */
  readonly kind: string;
  /** The button's Persian name (the picture has no text). */
  readonly ariaLabel: string;
}

/** A 52 × 52 dark green round button with a gold edge holding an icon picture. */
export function IconHolder({ asset, onTap, padding, kind, ariaLabel }: IconHolderProps) {
  return (
    <CustomInkWellWidget className="icon-holder gold-border" onTap={onTap} ariaLabel={ariaLabel}>
      <img
        className="icon-holder__image"
        src={assetUrl(asset)}
        alt=""
        data-kind={kind === 'png' ? 'bitmap' : 'vector'}
        style={{ padding }}
      />
    </CustomInkWellWidget>
  );
}
