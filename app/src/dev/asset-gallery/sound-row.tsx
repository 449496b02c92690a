/*
 * Plays one sound through an audio element made in an effect and kept in a ref, while state holds
 * what the row shows: playing or not, and the length once known. The button drives the element,
 * and the element's events and the play promise drive the state.
 */
import { useEffect, useRef, useState } from 'react';
import type { SoundAsset } from '../../../assets-src/manifest';

/** One sound with a play button; music loops until stopped, as the app plays it. */
export function SoundRow({ sound }: { readonly sound: SoundAsset }) {
  const audio = useRef<HTMLAudioElement | null>(null);
  const [playing, setPlaying] = useState(false);
  // Null until the metadata arrives, which hides the length.
  const [seconds, setSeconds] = useState<number | null>(null);

  useEffect(() => {
    const element = new Audio(`/${sound.path}`);
    element.loop = sound.kind === 'music';
    element.preload = 'metadata';
    const onEnd = () => setPlaying(false);
    const onMeta = () => setSeconds(element.duration);
    element.addEventListener('ended', onEnd);
    element.addEventListener('loadedmetadata', onMeta);
    audio.current = element;
    // Pausing here stops a sound that would otherwise play on after the row is gone.
    return () => {
      element.pause();
      element.removeEventListener('ended', onEnd);
      element.removeEventListener('loadedmetadata', onMeta);
      audio.current = null;
    };
  }, [sound]);

  const toggle = () => {
    const element = audio.current;
    if (!element) return;
    if (playing) {
      // Pausing fires no "ended" event, so the state is set by hand.
      element.pause();
      setPlaying(false);
      return;
    }
    element.currentTime = 0;
    // The browser may refuse to play; the rejection puts the button back to ▶.
    void element.play().then(
      () => setPlaying(true),
      () => setPlaying(false),
    );
  };

  return (
    <div className="sound-row">
      <button type="button" onClick={toggle} aria-label={`${playing ? 'Stop' : 'Play'} ${sound.path}`}>
        {playing ? '■' : '▶'}
      </button>
      <span className="sound-path">{sound.path.replace(/^assets\//, '')}</span>
      <span className="sound-meta">
        {sound.kind}
        {seconds !== null && ` · ${seconds.toFixed(2)} s`}
      </span>
    </div>
  );
}
