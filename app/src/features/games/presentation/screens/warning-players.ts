import type { AudioPlayerFactory } from '@/core/platform/audio-player/audio-player';
import { usePlatform } from '@/core/platform/platform-context';

/** Where the game screen's own warning player comes from: the platform's players. */
export function useWarningPlayers(): AudioPlayerFactory {
  return usePlatform().audioPlayers;
}
