import type { ReactNode } from 'react';
import { assetUrl } from '@/core/utils/asset-url';

const frameAsset = 'assets/images/avatar_frame.png';

/** The avatar frame picture, size × size, with the child clipped to an oval at its centre. */
export function AvatarWithFrameWidget({ size, children }: { size: number; children: ReactNode }) {
  return (
    <span
      className="avatar-with-frame"
      style={{
        position: 'relative',
        display: 'flex',
        flex: 'none',
        alignItems: 'center',
        justifyContent: 'center',
        width: size,
        height: size,
        backgroundImage: `url("${assetUrl(frameAsset)}")`,
        backgroundSize: '100% 100%',
      }}
    >
      <span style={{ display: 'block', borderRadius: '50%', overflow: 'hidden' }}>{children}</span>
    </span>
  );
}
