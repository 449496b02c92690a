import { assetUrl } from '@/core/utils/asset-url';
import type { AudioPlayer, AudioPlayerFactory, BlockedPlayback, PlaybackStart } from '../audio-player';
import { UserGestureGate } from './user-gesture-gate';

function errorName(error: unknown): string | undefined {
  return typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : undefined;
}

/** An asset player on an `HTMLAudioElement`. */
export class HtmlAudioPlayer implements AudioPlayer {
  private readonly audio: HTMLAudioElement;
  /** Bumped by every play, pause and dispose: a deferred or pending start of an older one is void. */
  private generation = 0;
  private cancelDeferred: (() => void) | undefined;
  private disposed = false;

  constructor(private readonly gestures: UserGestureGate) {
    this.audio = new Audio();
    this.audio.preload = 'auto';
  }

  setSource(asset: string): void {
    this.audio.src = assetUrl(asset);
  }

  setLooping(looping: boolean): void {
    this.audio.loop = looping;
  }

  async play(whenBlocked: BlockedPlayback): Promise<PlaybackStart> {
    if (this.disposed) return 'stopped';
    const generation = this.invalidate();
    this.audio.currentTime = 0;
    try {
      await this.audio.play();
      return generation === this.generation ? 'playing' : 'stopped';
    } catch (error) {
      if (generation !== this.generation || errorName(error) === 'AbortError') return 'stopped';
      if (errorName(error) !== 'NotAllowedError') throw error;
      if (whenBlocked === 'drop') return 'dropped';
      this.deferUntilGesture(generation);
      return 'deferred';
    }
  }

  pause(): void {
    this.invalidate();
    this.audio.pause();
  }

  onComplete(listener: () => void): () => void {
    this.audio.addEventListener('ended', listener);
    return () => this.audio.removeEventListener('ended', listener);
  }

  dispose(): void {
    if (this.disposed) return;
    this.pause();
    this.disposed = true;
    this.audio.removeAttribute('src');
    this.audio.load();
  }

  private invalidate(): number {
    this.cancelDeferred?.();
    this.cancelDeferred = undefined;
    return ++this.generation;
  }

  private deferUntilGesture(generation: number): void {
    this.cancelDeferred = this.gestures.onNextGesture(() => {
      this.cancelDeferred = undefined;
      if (generation !== this.generation) return;
      // Started inside the gesture's own handler, which every browser accepts.
      this.audio.play().catch(() => undefined);
    });
  }
}

/** Players for the browser; they share one wait for the user's first interaction. */
export class HtmlAudioPlayerFactory implements AudioPlayerFactory {
  private readonly gestures = new UserGestureGate();

  createPlayer(): AudioPlayer {
    return new HtmlAudioPlayer(this.gestures);
  }
}
