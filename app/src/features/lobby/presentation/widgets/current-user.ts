import { useBlocSelector } from '@/core/bloc/bloc-hooks';
import { useBloc } from '@/core/bloc/bloc-provider';
import type { User } from '@/core/common/entities/user';
import { AppUserCubit } from '@/core/features/auth/presentation/bloc/app-user-cubit';
import { SuccessStatus } from '@/core/utils/general-status';

/** The signed-in player, or none for a guest; follows sign-in and every change of the user. */
export function useCurrentUser(): User | undefined {
  const appUser = useBloc(AppUserCubit);
  return useBlocSelector(
    appUser,
    (state) => (state.authStatus instanceof SuccessStatus ? state.authStatus.data : undefined),
    Object.is,
  );
}

/** The players of a room or game other than `me`, in their order; `me` never counts twice. */
export function othersThan<P>(players: readonly P[], me: User, idOf: (player: P) => number): P[] {
  return players.filter((player) => idOf(player) !== me.id);
}
