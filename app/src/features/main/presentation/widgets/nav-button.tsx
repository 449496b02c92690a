/*
 * Draws one tab as a button with a highlight and an icon stacked above the label. It keeps no
 * state: the caller decides whether it is selected and what a tap does.
 */
import { assetUrl } from '@/core/utils/asset-url';
import type { NavItem } from './nav-items';

export interface NavButtonProps {
  readonly item: NavItem;
  readonly selected: boolean;
  readonly onTap: () => void;
}

/** One tab: the highlight fades in behind the icon, which rises while its page is shown. */
export function NavButton({ item, selected, onTap }: NavButtonProps) {
  // The pictures are hidden from assistive technology, so the label alone names the button;
  // aria-current is left out unless the tab is selected.
  return (
    <button
      type="button"
      className="nav-button"
      data-selected={selected}
      aria-current={selected ? 'page' : undefined}
      onClick={onTap}
    >
      <span className="nav-button__stack" aria-hidden="true">
        <img className="nav-button__highlight" src={assetUrl('assets/images/polygon.png')} alt="" />
        <img className="nav-button__icon" src={assetUrl(item.icon)} alt="" />
      </span>
      <span className="nav-button__label">{item.label}</span>
    </button>
  );
}
