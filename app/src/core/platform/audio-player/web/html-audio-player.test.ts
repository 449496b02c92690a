/*
 * Checks when an `HtmlAudioPlayer` starts, defers or drops a sound around the first tap. The first
 * group replaces the media element's `play` with one that refuses until a `pointerdown`, so a
 * block shows up as a rejected call. The second fakes `navigator.userActivation`, so the player
 * knows about the block beforehand and must not touch the element. Players in a test share one
 * `UserGestureGate`, and a synthetic `pointerdown` on the body stands for the tap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HtmlAudioPlayer } from './html-audio-player';
import { UserGestureGate } from './user-gesture-gate';

/**
 * The test DOM cannot output sound, so `play` stands in for the browser's autoplay rule:
 * refused until the page has seen a user gesture, allowed afterwards.
 */
function autoplayRule() {
  let activated = false;
  const started: string[] = [];
  const activate = () => {
    activated = true;
  };
  // Registered before any player defers, so on a tap this listener runs ahead of the gate's own
  // capture listener on the same document. `activated` is therefore already true when the deferred
  // `play` is called.
  document.addEventListener('pointerdown', activate, { capture: true });
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    if (!activated) return Promise.reject(new DOMException('user did not interact', 'NotAllowedError'));
    started.push(this.src);
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  // Restoring the mocks does not remove the document listener, so each test calls `dispose`
  // itself.
  return { started, dispose: () => document.removeEventListener('pointerdown', activate, { capture: true }) };
}

afterEach(() => vi.restoreAllMocks());

describe('HtmlAudioPlayer before the first user gesture', () => {
  it('starts deferred music at the first tap, drops a blocked effect, and resolves assets from the app base', async () => {
    const rule = autoplayRule();
    const gate = new UserGestureGate(document);
    const music = new HtmlAudioPlayer(gate);
    const effect = new HtmlAudioPlayer(gate);
    music.setSource('assets/audio/music.mp3');
    effect.setSource('assets/audio/click.wav');

    expect(await music.play('defer')).toBe('deferred');
    expect(await effect.play('drop')).toBe('dropped');
    expect(rule.started).toEqual([]);

    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    // The deferred start runs synchronously inside the dispatch, so nothing is awaited before this
    // check. The dropped effect left no callback behind, which is why music is the only entry.
    expect(rule.started).toEqual([new URL('/assets/audio/music.mp3', location.href).href]);
    expect(await effect.play('drop')).toBe('playing');
    rule.dispose();
  });

  it('does not start deferred music that was paused before the tap', async () => {
    const rule = autoplayRule();
    const music = new HtmlAudioPlayer(new UserGestureGate(document));
    music.setSource('assets/audio/music.mp3');
    expect(await music.play('defer')).toBe('deferred');
    // Pausing cancels the wait at the gate, so the tap below finds no callback to run.
    music.pause();
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(rule.started).toEqual([]);
    rule.dispose();
  });
});

describe('HtmlAudioPlayer in a browser that tells whether the page has been tapped', () => {
  it('fetches nothing before the first tap: music gets its file at the tap, a dropped effect never', async () => {
    const activation = { hasBeenActive: false };
    // Configurable, so that the `finally` block can delete the property and later tests do not see
    // it.
    Object.defineProperty(navigator, 'userActivation', { configurable: true, value: activation });
    const sources: string[] = [];
    // Assigning `src` is what would begin a download, so recording the assignments shows when a
    // file is requested.
    const srcSetter = vi
      .spyOn(HTMLMediaElement.prototype, 'src', 'set')
      .mockImplementation((value: string) => void sources.push(value));
    // This `play` would succeed, so "deferred" and "dropped" below can only come from the
    // activation flag.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
    try {
      const gate = new UserGestureGate(document);
      const music = new HtmlAudioPlayer(gate);
      const effect = new HtmlAudioPlayer(gate);
      music.setSource('assets/audio/music.mp3');
      effect.setSource('assets/audio/click.wav');
      expect(await music.play('defer')).toBe('deferred');
      expect(await effect.play('drop')).toBe('dropped');
      expect(sources).toEqual([]);
      expect(play).not.toHaveBeenCalled();

      activation.hasBeenActive = true;
      document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
      expect(sources).toEqual([new URL('/assets/audio/music.mp3', location.href).href]);
      expect(play).toHaveBeenCalledOnce();
    } finally {
      srcSetter.mockRestore();
      Reflect.deleteProperty(navigator, 'userActivation');
    }
  });
});
