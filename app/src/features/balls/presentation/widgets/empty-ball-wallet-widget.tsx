/*
 * Tells a player without balls that there is nothing to sell and offers a button that leads back
 * to playing. The button first switches the main page's tab through the shared cubit, then unwinds
 * the route stack so that tab becomes visible.
 */
import { useBloc } from '@/core/bloc/bloc-provider';
import { useRouter } from '@/config/routes/use-router';
import { assetUrl } from '@/core/utils/asset-url';
import { CustomElevatedButtonWidget } from '@/core/widgets/custom-elevated-button-widget';
import { MainCubit } from '@/features/main/presentation/bloc/main-cubit';
import { HistoryButton } from './history-button';
import './sell-balls-widget.css';

/**
 * Must match the position of the game tab in the main page's own order.
 */
const gamePageIndex = 2;

/** No balls to sell: the way back to the games. */
export function EmptyBallWalletWidget() {
  const main = useBloc(MainCubit);
  const router = useRouter();
  const play = () => {
    main.changePage(gamePageIndex);
    // Pops until nothing is left to pop, which leaves the root route.
    router.popUntil(() => !router.canPop());
  };
  return (
    <div className="empty-ball-wallet">
      <div className="sell-balls__top sell-balls__top--end">
        <HistoryButton />
      </div>
      <img className="empty-ball-wallet__ball" src={assetUrl('assets/images/big_ball.png')} alt="" />
      <p className="empty-ball-wallet__text">هیچ توپی برای نقد کردن ندارید.</p>
      <p className="empty-ball-wallet__text">برای به دست آوردن توپ شروع به بازی کنید.</p>
      <CustomElevatedButtonWidget
        label="شروع بازی"
        color="#fdc341"
        textColor="#1d3900"
        fontSize={16}
        maxHeight={44}
        horizontalPadding={40}
        onPressed={play}
      />
    </div>
  );
}
