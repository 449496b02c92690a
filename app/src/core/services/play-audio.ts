import type { AudioPlayerFactory } from '@/core/platform/audio-player/audio-player';
import { debugLog } from '@/core/utils/debug-log';

/** Whether sound effects are on; the app-wide state registers the player's switch here. */
export type SoundEffectsGate = () => boolean;

let soundEffectsEnabled: SoundEffectsGate = () => true;
let players: AudioPlayerFactory | undefined;

/** Makes `playAudio` follow the player's sound-effect switch. */
export function setSoundEffectsGate(gate: SoundEffectsGate): void {
  soundEffectsEnabled = gate;
}

/** Chooses where effect players come from; the composition root sets the platform's. */
export function setEffectPlayers(factory: AudioPlayerFactory): void {
  players = factory;
}

/**
 * Plays a short sound ("audio/click.wav") in a player of its own, released when the sound
 * ends, so effects overlap freely. Nothing plays while sound effects are switched off, and
 * an effect the browser blocks (before the first tap) is dropped rather than played late.
 * Nothing plays either before the composition root has chosen the players.
 * Resolves once the effect has started (or was skipped); never rejects.
 */
export async function playAudio(name: string): Promise<void> {
  if (!players || !soundEffectsEnabled()) return;
  const player = players.createPlayer();
  const release = () => {
    stopListening();
    player.dispose();
  };
  const stopListening = player.onComplete(release);
  player.setSource(`assets/${name}`);
  try {
    if ((await player.play('drop')) !== 'playing') release();
  } catch (error) {
    release();
    debugLog('could not play', name, error);
  }
}
