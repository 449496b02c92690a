import { useRef, useState } from 'react';
import type { CommonCubit } from '@/core/features/common/presentation/bloc/common-cubit';
import { debugLog } from '@/core/utils/debug-log';

export type SoundSetting = 'backgroundMusic' | 'soundEffects';

export interface SettingSwitch {
  /** What the switch shows: the flip the player made, or the saved value once every save is done. */
  readonly on: boolean;
  toggle(): void;
}

/**
 * One settings switch. Each tap flips what the switch shows, not what the last render showed, so
 * two quick taps send "0" then "1" (never the same value twice); the saves go out one after
 * another, so the server and the app end on the player's last flip.
 */
export function useSettingSwitch(common: CommonCubit, key: SoundSetting, saved: boolean): SettingSwitch {
  const [flipped, setFlipped] = useState<boolean | undefined>(undefined);
  const latest = useRef<boolean | undefined>(undefined);
  const saves = useRef<Promise<void>>(Promise.resolve());

  const toggle = () => {
    const next = !(latest.current ?? saved);
    latest.current = next;
    setFlipped(next);
    saves.current = saves.current
      .then(() => common.updateSetting(key, next ? '1' : '0'))
      .catch((error: unknown) => debugLog(`saving ${key} failed`, error))
      .finally(() => {
        // Only the last flip's save hands the switch back to the app-wide value.
        if (latest.current !== next) return;
        latest.current = undefined;
        setFlipped(undefined);
      });
  };

  return { on: flipped ?? saved, toggle };
}
