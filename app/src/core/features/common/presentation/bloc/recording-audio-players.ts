// Test-only helper: imported by `*.test.ts` files, never by the app.
import type { AudioPlayer, AudioPlayerFactory } from '@/core/platform/audio-player/audio-player';

/** Test pages cannot play sound; these players keep a log of what they were told instead. */
export class RecordingAudioPlayers implements AudioPlayerFactory {
  readonly log: string[] = [];

  createPlayer(): AudioPlayer {
    const log = this.log;
    return {
      setSource: (asset) => void log.push(`load ${asset}`),
      setLooping: (looping) => void log.push(`loop ${looping}`),
      play: () => {
        log.push('play');
        return Promise.resolve('playing');
      },
      pause: () => void log.push('pause'),
      onComplete: () => () => {},
      dispose: () => void log.push('dispose'),
    };
  }
}
