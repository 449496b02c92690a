import { assetUrl } from '@/core/utils/asset-url';
import './avatar-widget.css';

export interface AvatarWidgetProps {
  /** A shipped picture's path ("assets/images/avatars/avatar_3.png"). */
  readonly image: string;
  readonly online?: boolean;
  readonly alt?: string;
}

/** The big round avatar of the profiles, with the green dot of a player who is online. */
export function AvatarWidget({ image, online = false, alt = '' }: AvatarWidgetProps) {
  return (
    <span className="avatar-widget">
      <img className="avatar-widget__image" src={assetUrl(image)} alt={alt} />
      {online && <span className="avatar-widget__online" role="img" aria-label="آنلاین" />}
    </span>
  );
}
