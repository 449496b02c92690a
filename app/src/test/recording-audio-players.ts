import type {
  AudioPlayer,
  AudioPlayerFactory,
  BlockedPlayback,
  PlaybackStart,
} from '@/core/platform/audio-player/audio-player';

/**
 * Players that record what they were asked to do, for tests: the DOM of the test runner
 * has no audio output. `finish()` ends a playback the way a real sound reaching its end does.
 */
export class RecordingAudioPlayer implements AudioPlayer {
  source = '';
  looping = false;
  playing = false;
  disposed = false;
  readonly calls: string[] = [];
  private readonly completeListeners = new Set<() => void>();

  constructor(
    private readonly outcome: () => PlaybackStart | Error,
    /** A log shared by every player of one factory, in the order the calls came. */
    private readonly sharedLog: string[] = [],
  ) {}

  setSource(asset: string): void {
    this.source = asset;
    this.calls.push(`source ${asset}`);
    this.sharedLog.push(`load ${asset}`);
  }

  setLooping(looping: boolean): void {
    this.looping = looping;
    this.calls.push(`loop ${looping}`);
    this.sharedLog.push(`loop ${looping}`);
  }

  play(whenBlocked: BlockedPlayback): Promise<PlaybackStart> {
    this.calls.push(`play ${whenBlocked}`);
    this.sharedLog.push('play');
    const outcome = this.outcome();
    if (outcome instanceof Error) return Promise.reject(outcome);
    this.playing = outcome === 'playing';
    return Promise.resolve(outcome);
  }

  pause(): void {
    this.playing = false;
    this.calls.push('pause');
    this.sharedLog.push('pause');
  }

  onComplete(listener: () => void): () => void {
    this.completeListeners.add(listener);
    return () => this.completeListeners.delete(listener);
  }

  dispose(): void {
    this.playing = false;
    this.disposed = true;
    this.calls.push('dispose');
    this.sharedLog.push('dispose');
  }

  finish(): void {
    this.playing = false;
    for (const listener of [...this.completeListeners]) listener();
  }
}

export class RecordingAudioPlayers implements AudioPlayerFactory {
  readonly created: RecordingAudioPlayer[] = [];
  /** What all players were told, e.g. ["load assets/audio/music.mp3", "loop true", "play"]. */
  readonly log: string[] = [];
  outcome: () => PlaybackStart | Error = () => 'playing';

  createPlayer(): RecordingAudioPlayer {
    const player = new RecordingAudioPlayer(() => this.outcome(), this.log);
    this.created.push(player);
    return player;
  }
}
