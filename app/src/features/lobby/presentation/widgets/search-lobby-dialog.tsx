import { useEffect, useRef } from 'react';
import { useBlocListener, useBlocSelector } from '@/core/bloc/bloc-hooks';
import { useBloc } from '@/core/bloc/bloc-provider';
import type { Game } from '@/core/common/entities/game';
import { type AppRoute, useBackBlocker, useNavigator, useRoute } from '@/core/navigation';
import { showToast } from '@/core/services/snackbar/show-toast';
import { ErrorStatus, SuccessStatus } from '@/core/utils/general-status';
import { NavigationService } from '@/config/routes/navigation-service';
import { LobbyCubit } from '../bloc/lobby-cubit';
import { useCurrentUser, othersThan } from './current-user';
import { LeftLobbyDialog } from './left-lobby-dialog';
import { LobbySlots } from './lobby-slots';
import { SearchDialogFrame, searchBackgroundOf } from './search-dialog-frame';

/** Time the dialog is on screen before it asks for a seat. */
export const searchDelayMs = 1000;
/** Time the full room stays on screen before the game opens. */
export const handOverDelayMs = 2000;

export interface SearchLobbyDialogProps {
  readonly type: string;
  readonly difficulty: string;
}

/**
 * The waiting room: asks for a seat a second after it opens, shows the seats as players join,
 * and two seconds after the server starts the game opens it in place of itself. Back asks
 * before leaving; once the game has started there is nothing to leave.
 */
export function SearchLobbyDialog({ type, difficulty }: SearchLobbyDialogProps) {
  const lobby = useBloc(LobbyCubit);
  const navigator = useNavigator();
  const route = useRoute();
  const me = useCurrentUser();
  const searchStatus = useBlocSelector(lobby, (state) => state.searchStatus, Object.is);
  const confirmation = useRef<AppRoute | null>(null);
  const handOver = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    const timer = setTimeout(() => void lobby.searchLobby(type, difficulty), searchDelayMs);
    return () => clearTimeout(timer);
  }, [lobby, type, difficulty]);

  useEffect(
    () => () => {
      if (handOver.current) clearTimeout(handOver.current);
    },
    [],
  );

  const openGame = (game: Game) => {
    // The confirmation goes too: a search dialog left under the game would come back after it.
    if (confirmation.current) navigator.removeRoute(confirmation.current);
    navigator.removeRoute(route);
    lobby.listenLobbyChanges(false);
    lobby.reset();
    void NavigationService.navigatorKey.current?.pushNamed('game', { extra: game });
  };

  useBlocListener(
    lobby,
    (state) => {
      if (!(state.searchStatus instanceof ErrorStatus)) return;
      navigator.removeRoute(route);
      showToast(state.searchStatus.message);
    },
    (previous, current) => previous.searchStatus !== current.searchStatus,
  );

  useBlocListener(
    lobby,
    (state) => {
      const started = state.gameStatus;
      if (!(started instanceof SuccessStatus) || handOver.current) return;
      handOver.current = setTimeout(() => openGame(started.data), handOverDelayMs);
    },
    (previous, current) => previous.gameStatus !== current.gameStatus,
  );

  const leave = (confirmationRoute: AppRoute) => {
    navigator.removeRoute(confirmationRoute);
    // Too late to leave: the game has begun and opens in a moment.
    if (lobby.state.gameStatus instanceof SuccessStatus) return;
    lobby.listenLobbyChanges(false);
    lobby.leaveLobby();
    lobby.reset();
    navigator.removeRoute(route);
  };

  useBackBlocker(true, () => {
    if (lobby.state.gameStatus instanceof SuccessStatus) return;
    const open = confirmation.current;
    if (open && navigator.contains(open)) return;
    void navigator.showDialog((dialogRoute) => <LeftLobbyDialog onLeave={() => leave(dialogRoute)} />, {
      label: 'خروج از اتاق انتظار؟',
    });
    confirmation.current = navigator.top ?? null;
  });

  const room = searchStatus instanceof SuccessStatus ? searchStatus.data : undefined;
  const others =
    me && room ? othersThan(room.players, me, (p) => p.user?.id ?? p.player_id).map((p) => p.user) : [];
  return (
    <SearchDialogFrame title="جستجوی حریف" background={searchBackgroundOf(type)}>
      {me && <LobbySlots type={type} me={me} others={others} />}
    </SearchDialogFrame>
  );
}
