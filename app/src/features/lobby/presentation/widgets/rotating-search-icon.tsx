import { assetUrl } from '@/core/utils/asset-url';
import './rotating-search-icon.css';

/** The magnifier circling inside an empty player slot, one turn every three seconds. */
export function RotatingSearchIcon() {
  return (
    <span className="rotating-search-icon" aria-hidden="true">
      <img className="rotating-search-icon__glass" src={assetUrl('assets/images/search.png')} alt="" />
    </span>
  );
}
