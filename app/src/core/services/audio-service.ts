import type { AudioPlayer, AudioPlayerFactory } from '@/core/platform/audio-player/audio-player';
import { debugLog, type DebugLog } from '@/core/utils/debug-log';

export const DEFAULT_MUSIC = 'audio/music.mp3';

/**
 * The background music: one looping player (the registry keeps one service for the
 * process). It obeys no setting itself; the app-wide state decides when music may play.
 */
export class AudioService {
  private readonly player: AudioPlayer;
  private track = '';

  constructor(
    players: AudioPlayerFactory,
    private readonly log: DebugLog = debugLog,
  ) {
    this.player = players.createPlayer();
  }

  /** The asset path of the last track asked for; empty before the first `play`. */
  get currentTrack(): string {
    return this.track;
  }

  /**
   * Plays `source` looped, from its beginning, every time it is called. When the browser
   * still forbids sound (nothing has been tapped yet) the music starts at the first tap.
   * A track that cannot be played is logged; the caller is not failed.
   */
  async play(source: string = DEFAULT_MUSIC): Promise<void> {
    if (source !== this.track) {
      this.track = source;
      this.log('AUDIO TRACK:', source);
    }
    this.player.setSource(`assets/${source}`);
    this.player.setLooping(true);
    try {
      await this.player.play('defer');
    } catch (error) {
      this.log('could not play', source, error);
    }
  }

  pause(): void {
    this.player.pause();
  }
}
