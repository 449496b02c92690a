/*
 * Exercises playAudio with recording players in place of real audio. The player factory and the
 * sound gate are module-level state in the code under test, so both are set again before each
 * test. Tests then check which players were created, and when each was disposed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { playAudio, setSoundEffectsGate, setEffectPlayers } from './play-audio';
import { RecordingAudioPlayers } from '@/test/recording-audio-players';

let players: RecordingAudioPlayers;
let soundEffects: boolean;

beforeEach(() => {
  players = new RecordingAudioPlayers();
  setEffectPlayers(players);
  soundEffects = true;
  // The gate reads the variable on every call, so a test switches sound by assignment alone.
  setSoundEffectsGate(() => soundEffects);
});

describe('playAudio', () => {
  it('plays nothing while sound effects are off, and follows the switch when it changes', async () => {
    soundEffects = false;
    await playAudio('audio/click.wav');
    expect(players.created).toHaveLength(0);
    soundEffects = true;
    await playAudio('audio/click.wav');
    expect(players.created).toHaveLength(1);
  });

  it('plays two quick taps as two overlapping sounds, each released when it ends', async () => {
    await Promise.all([playAudio('audio/click.wav'), playAudio('audio/click.wav')]);
    const [first, second] = players.created;
    expect(first?.playing && second?.playing).toBe(true);
    expect(first?.calls).toEqual(['source assets/audio/click.wav', 'play drop']);

    // Ending the later sound first shows that each completion releases only its own player.
    second?.finish();
    expect(second?.disposed).toBe(true);
    expect(first?.disposed).toBe(false);
    first?.finish();
    expect(first?.disposed).toBe(true);
  });

  // A play() result other than 'playing' and a rejected play() take different branches, but both
  // must release the player.
  it.each([
    ['blocked before the first tap', () => 'dropped' as const],
    ['unplayable', () => new Error('NotSupportedError')],
  ])('releases the player of an effect that is %s, without failing the caller', async (_label, outcome) => {
    players.outcome = outcome;
    await expect(playAudio('audio/win.mp3')).resolves.toBeUndefined();
    expect(players.created[0]?.disposed).toBe(true);
  });
});
