import { useState } from 'react';
import { assetUrl } from '@/core/utils/asset-url';
import { debugLog } from '@/core/utils/debug-log';
import './image-loader-widget.css';

/** Shown for a player without a picture, and for one whose picture cannot be loaded. */
export const fallbackAvatarAsset = 'assets/images/avatar.png';

export interface ImageLoaderWidgetProps {
  /** The picture's address; `null`, empty and the text "null" mean there is none. */
  readonly address: string | null | undefined;
  readonly alt?: string;
}

function hasAddress(address: string | null | undefined): address is string {
  return address !== null && address !== undefined && address !== '' && address !== 'null';
}

/**
 * A picture from the network, stretched to fill its box. The browser's cache (and the service
 * worker's image cache) keeps it on the device; while it loads a placeholder shimmers, and
 * a missing or broken picture shows the local avatar without asking the network.
 */
export function ImageLoaderWidget({ address, alt = '' }: ImageLoaderWidgetProps) {
  debugLog('IMAGE:', address);
  if (!hasAddress(address)) return <FallbackAvatar alt={alt} />;
  // Keyed by address: a new picture starts loading afresh.
  return <NetworkImage key={address} address={address} alt={alt} />;
}

function FallbackAvatar({ alt }: { alt: string }) {
  return <img className="image-loader__image" src={assetUrl(fallbackAvatarAsset)} alt={alt} />;
}

function NetworkImage({ address, alt }: { address: string; alt: string }) {
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (phase === 'failed') return <FallbackAvatar alt={alt} />;
  return (
    <span className="image-loader" data-phase={phase}>
      {phase === 'loading' && (
        <span className="image-loader__placeholder" aria-hidden="true">
          <span className="image-loader__shimmer" />
        </span>
      )}
      <img
        className="image-loader__image"
        src={address}
        alt={alt}
        onLoad={() => setPhase('loaded')}
        onError={() => setPhase('failed')}
      />
    </span>
  );
}
