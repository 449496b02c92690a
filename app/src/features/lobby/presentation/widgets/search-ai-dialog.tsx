import { useEffect, useRef } from 'react';
import { useBlocListener, useBlocSelector } from '@/core/bloc/bloc-hooks';
import { useBloc } from '@/core/bloc/bloc-provider';
import type { Game } from '@/core/common/entities/game';
import { type AppRoute, useBackBlocker, useNavigator, useRoute } from '@/core/navigation';
import { showToast } from '@/core/services/snackbar/show-toast';
import { ErrorStatus, SuccessStatus } from '@/core/utils/general-status';
import { NavigationService } from '@/config/routes/navigation-service';
import { AiBloc } from '../bloc/ai-bloc';
import { useCurrentUser, othersThan } from './current-user';
import { handOverDelayMs } from './search-lobby-dialog';
import { SearchDialogFrame } from './search-dialog-frame';
import { SearchGamePlayerWidget } from './search-game-player-widget';

export const botGameErrorMessage = 'خطا در ایجاد بازی';

// Refusals the player can act on (a game still running, too many games): the server's own words
// say what to do, where the fixed text would only say it failed.
const toldByServer = new Set([409, 429]);

function failureText(status: ErrorStatus): string {
  return status.code !== undefined && toldByServer.has(status.code) && status.message !== ''
    ? status.message
    : botGameErrorMessage;
}

export interface SearchAiDialogProps {
  /** The bot page under the dialog: the game takes its place, or it closes on a failure. */
  readonly page: AppRoute;
}

/** Waits for the bot game: this player and the bot's seat, then the game two seconds later. */
export function SearchAiDialog({ page }: SearchAiDialogProps) {
  const ai = useBloc(AiBloc);
  const navigator = useNavigator();
  const route = useRoute();
  const me = useCurrentUser();
  const status = useBlocSelector(ai, (state) => state.status, Object.is);
  const handOver = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Nothing to go back to while the game is being made.
  useBackBlocker(true);

  useEffect(
    () => () => {
      if (handOver.current) clearTimeout(handOver.current);
    },
    [],
  );

  const openGame = (game: Game) => {
    navigator.removeRoute(route);
    const router = NavigationService.navigatorKey.current;
    if (!router) return;
    // The game replaces the bot page, so leaving the game returns to where the bot was chosen.
    if (navigator.top === page) void router.replaceNamed('game', { extra: game });
    else {
      navigator.removeRoute(page);
      void router.pushNamed('game', { extra: game });
    }
  };

  useBlocListener(
    ai,
    (state) => {
      const current = state.status;
      if (current instanceof ErrorStatus) {
        navigator.removeRoute(route);
        navigator.removeRoute(page);
        showToast(failureText(current));
      } else if (current instanceof SuccessStatus && !handOver.current) {
        handOver.current = setTimeout(() => openGame(current.data), handOverDelayMs);
      }
    },
    (previous, current) => previous.status !== current.status,
  );

  const game = status instanceof SuccessStatus ? status.data : undefined;
  const bot =
    me && game ? othersThan(game.players ?? [], me, (p) => p.user?.id ?? p.player_id)[0]?.user : undefined;
  return (
    <SearchDialogFrame title="مسابقه با ربات" background="assets/images/game_2players_bg.png">
      {me && (
        <div className="search-dialog__row" style={{ gap: 40 }}>
          <SearchGamePlayerWidget user={me} size={90} />
          <SearchGamePlayerWidget user={bot} size={90} botSlot />
        </div>
      )}
    </SearchDialogFrame>
  );
}
