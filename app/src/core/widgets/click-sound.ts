import { playAudio } from '@/core/services/play-audio';

export const clickSoundAsset = 'audio/click.wav';

/**
 * The app-wide tap convention: the click sound first (it plays only when sound effects are
 * on), then the action. The sound is not awaited, so the action never waits for audio.
 */
export function clickThen(action: () => void): void {
  void playAudio(clickSoundAsset);
  action();
}
