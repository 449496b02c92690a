import type { AudioPlayerFactory } from './audio-player';
import { HtmlAudioPlayerFactory } from './web/html-audio-player';

let factory: AudioPlayerFactory | undefined;

/** The audio players of the platform the app runs on. */
export function defaultAudioPlayerFactory(): AudioPlayerFactory {
  factory ??= new HtmlAudioPlayerFactory();
  return factory;
}
