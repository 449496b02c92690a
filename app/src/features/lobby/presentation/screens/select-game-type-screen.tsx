import { useRef } from 'react';
import { useBloc } from '@/core/bloc/bloc-provider';
import { AppUserCubit } from '@/core/features/auth/presentation/bloc/app-user-cubit';
import { useNavigator } from '@/core/navigation';
import { showToast } from '@/core/services/snackbar/show-toast';
import { IconHolder } from '@/core/widgets/icon-holder';
import { MainWrapper } from '@/core/widgets/main-wrapper';
import { OutlinedText } from '@/core/widgets/outlined-text';
import type { SelectGameTypeRouteProps } from '@/config/routes/route-props';
import { LobbyCubit } from '../bloc/lobby-cubit';
import { gameTypesOf, needsBallCheck, type GameTypeItem } from '../widgets/game-type-item';
import { GameTypeCard } from '../widgets/game-type-card';
import { SearchLobbyDialog } from '../widgets/search-lobby-dialog';
import './select-game-type-screen.css';

export const notEnoughBallsMessage = 'توپ های شما برای شرکت در این بازی کافی نیست';

// The second tap of a double tap on the dialog's last button lands on the card under it.
const tapThroughGuardMs = 500;

/** The games of one mode with their fee and prize; choosing one opens the waiting room. */
export function SelectGameTypeScreen({ type: mode }: SelectGameTypeRouteProps) {
  const navigator = useNavigator();
  const lobby = useBloc(LobbyCubit);
  const appUser = useBloc(AppUserCubit);
  // A second tap before the dialog is drawn must not open a second waiting room, nor one
  // right after it closed a new one.
  const searching = useRef(false);

  const choose = (item: GameTypeItem) => {
    if (searching.current) return;
    if (needsBallCheck(item) && appUser.state.balls < item.entryFee) {
      showToast(notEnoughBallsMessage);
      return;
    }
    searching.current = true;
    lobby.listenLobbyChanges(true);
    void navigator
      .showDialog(() => <SearchLobbyDialog type={item.type} difficulty={item.difficulty} />, {
        barrierDismissible: false,
        barrierColor: 'rgba(0, 0, 0, 0.7)',
        label: 'جستجوی حریف',
      })
      .finally(() => {
        setTimeout(() => {
          searching.current = false;
        }, tapThroughGuardMs);
      });
  };

  return (
    <MainWrapper background="assets/images/main-bg.png">
      <div className="select-game-type">
        <div className="select-game-type__top">
          <OutlinedText as="h1" text={mode === 'Single' ? 'مسابقه تک به تک' : 'مسابقه گروهی'} size={20} />
          <IconHolder
            asset="assets/vectors/arrow_back.svg"
            kind="svg"
            padding={12}
            ariaLabel="بازگشت"
            onTap={() => navigator.pop()}
          />
        </div>
        <div className="select-game-type__list">
          {gameTypesOf(mode).map((item) => (
            <GameTypeCard key={`${item.type}-${item.difficulty}`} item={item} onTap={() => choose(item)} />
          ))}
        </div>
      </div>
    </MainWrapper>
  );
}

export default SelectGameTypeScreen;
