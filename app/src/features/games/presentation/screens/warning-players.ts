import type { AudioPlayerFactory } from '@/core/platform/audio-player/audio-player';
import { defaultAudioPlayerFactory } from '@/core/platform/audio-player/default-audio-player-factory';

/** Where the game screen's own warning player comes from: the platform's players. */
export function useWarningPlayers(): AudioPlayerFactory {
  return defaultAudioPlayerFactory();
}
