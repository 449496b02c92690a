import { assetUrl } from '@/core/utils/asset-url';
import type { AudioPlayer, AudioPlayerFactory, BlockedPlayback, PlaybackStart } from '../audio-player';
import { UserGestureGate } from './user-gesture-gate';

function errorName(error: unknown): string | undefined {
  return typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : undefined;
}

/**
 * Whether the page may not start sound yet: nothing has been tapped. Browsers that cannot say
 * are asked by trying to play.
 */
function soundSurelyBlocked(): boolean {
  const activation = (
    globalThis.navigator as (Navigator & { userActivation?: { hasBeenActive: boolean } }) | undefined
  )?.userActivation;
  return activation !== undefined && !activation.hasBeenActive;
}

/**
 * An asset player on an `HTMLAudioElement`. The file is fetched only when it is to be played
 * and may be: music asked for before the first tap downloads at that tap, not before.
 */
export class HtmlAudioPlayer implements AudioPlayer {
  private readonly audio: HTMLAudioElement;
  private source: string | undefined;
  /** Bumped by every play, pause and dispose: a deferred or pending start of an older one is void. */
  private generation = 0;
  private cancelDeferred: (() => void) | undefined;
  private disposed = false;

  constructor(private readonly gestures: UserGestureGate) {
    this.audio = new Audio();
    this.audio.preload = 'auto';
  }

  setSource(asset: string): void {
    // Absolute, as the element reports its own source, so a replay of the same file is seen as one.
    this.source = new URL(assetUrl(asset), globalThis.document.baseURI).href;
  }

  setLooping(looping: boolean): void {
    this.audio.loop = looping;
  }

  async play(whenBlocked: BlockedPlayback): Promise<PlaybackStart> {
    if (this.disposed) return 'stopped';
    const generation = this.invalidate();
    if (soundSurelyBlocked()) {
      if (whenBlocked === 'drop') return 'dropped';
      this.deferUntilGesture(generation);
      return 'deferred';
    }
    this.load();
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

  /** Points the element at the current source, unless it already plays that one. */
  private load(): void {
    if (this.source !== undefined && this.audio.src !== this.source) this.audio.src = this.source;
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
      this.load();
      this.audio.currentTime = 0;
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
