import { useEffect, useMemo, useRef } from 'react';
import type { AudioPlayer, AudioPlayerFactory } from '@/core/platform/audio-player/audio-player';
import type { CountdownController } from '../widgets/countdown-controller';

export const warningSound = 'assets/audio/timer-5-sec.mp3';
const warningBelowSeconds = 5;

/**
 * The five-second warning: started once per question at the first tick below 5 s, in a player
 * of its own so that it sounds even with sound effects switched off. `stop` pauses it and arms
 * it for the next question.
 */
export function useFiveSecondWarning(
  clock: CountdownController,
  players: AudioPlayerFactory,
): { readonly stop: () => void } {
  const playing = useRef(false);
  const player = useRef<AudioPlayer | undefined>(undefined);
  useEffect(() => {
    const unsubscribe = clock.onTick((remaining) => {
      if (remaining >= warningBelowSeconds || playing.current) return;
      playing.current = true;
      player.current?.dispose();
      const next = players.createPlayer();
      player.current = next;
      next.setSource(warningSound);
      void next.play('drop').catch(() => undefined);
    });
    return () => {
      unsubscribe();
      player.current?.dispose();
      player.current = undefined;
    };
  }, [clock, players]);
  return useMemo(
    () => ({
      stop: () => {
        playing.current = false;
        player.current?.pause();
      },
    }),
    [],
  );
}
