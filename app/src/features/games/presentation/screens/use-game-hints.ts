/*
 * Turns a tap on a hint into a purchase event for the game bloc, and the bloc's answer back into
 * button states. `tap` takes the lock and adds a `BuyHintEvent`; the listener on `hintStatus` then
 * either releases the lock or makes the hint active and used. The lock lives twice, in state for
 * rendering and in the `busy` ref for taps, so every change has to write both. Until `clearActive`
 * runs, an active hint makes `tap` ignore everything.
 */
import { useCallback, useRef, useState } from 'react';
import { useBlocListener, useBlocSelector } from '@/core/bloc/bloc-hooks';
import type { AppUserCubit } from '@/core/features/auth/presentation/bloc/app-user-cubit';
import { errorSnackbar } from '@/core/services/snackbar/snackbars';
import { ErrorStatus, SuccessStatus } from '@/core/utils/general-status';
import { BuyHintEvent } from '../bloc/game-event';
import type { GameBloc } from '../bloc/game-bloc';
import type { HintButtonState, OfferedHint } from '../widgets/hints-bar';
import type { ActiveHint } from '../widgets/visible-options';

export interface GameHints {
  readonly active: ActiveHint;
  readonly fiftyFifty: HintButtonState;
  readonly doubleChoice: HintButtonState;
  readonly tap: (hint: OfferedHint, count: number) => void;
  /** The next question starts without a hint. */
  readonly clearActive: () => void;
}

/**
 * The hints of one game: each once per game, one per question, the button busy while the
 * server answers, the error snack bar on a refusal.
 */
export function useGameHints(bloc: GameBloc, appUser: AppUserCubit): GameHints {
  const counts = useBlocSelector(appUser, (state) => state.consumable);
  const [active, setActive] = useState<ActiveHint>('');
  const [pending, setPending] = useState<OfferedHint | ''>('');
  // Set only on success, so a refused purchase can be tried again. Nothing here resets it: it
  // lasts as long as the component that uses the hook.
  const [used, setUsed] = useState<{ fiftyFifty: boolean; doubleChoice: boolean }>({
    fiftyFifty: false,
    doubleChoice: false,
  });
  // Read by taps that come before the next render (a double tap buys once).
  const busy = useRef({ active: '' as ActiveHint, pending: '' as OfferedHint | '' });

  useBlocListener(
    bloc,
    (state) => {
      const status = state.hintStatus;
      if (status instanceof ErrorStatus) {
        busy.current.pending = '';
        setPending('');
        errorSnackbar(status.message);
      } else if (status instanceof SuccessStatus) {
        // Any data other than '50-50' counts as the double choice.
        const hint = status.data === '50-50' ? '50-50' : 'double-choice';
        setUsed((was) => (hint === '50-50' ? { ...was, fiftyFifty: true } : { ...was, doubleChoice: true }));
        busy.current = { active: hint, pending: '' };
        setActive(hint);
        setPending('');
      }
    },
    (previous, current) => previous.hintStatus !== current.hintStatus,
  );

  const tap = useCallback(
    (hint: OfferedHint, count: number) => {
      // Reads the ref, not the state: two taps within one render would both still see an empty
      // `pending` state.
      if (busy.current.active !== '' || busy.current.pending !== '') return;
      busy.current.pending = hint;
      setPending(hint);
      bloc.add(new BuyHintEvent(hint, count));
    },
    [bloc],
  );

  // Leaves `used` alone, so a 50-50 spent on one question stays disabled on the next while the
  // double choice opens up again.
  const clearActive = useCallback(() => {
    busy.current.active = '';
    setActive('');
  }, []);

  // With 50-50 active both buttons are off: its own because it is used, the other because `active`
  // is a different hint. A purchase under way does not disable the other button; `tap` drops its
  // taps.
  const button = (hint: OfferedHint, count: number, usedInGame: boolean): HintButtonState => ({
    hint,
    count,
    pending: pending === hint,
    enabled: !usedInGame && (active === '' || active === hint || pending === hint),
  });

  return {
    active,
    fiftyFifty: button('50-50', counts.hint5050, used.fiftyFifty),
    doubleChoice: button('double-choice', counts.hintDoubleChoice, used.doubleChoice),
    tap,
    clearActive,
  };
}
