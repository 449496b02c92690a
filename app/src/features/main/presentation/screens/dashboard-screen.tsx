import { useBloc } from '@/core/bloc/bloc-provider';
import { AppUserCubit } from '@/core/features/auth/presentation/bloc/app-user-cubit';
import { Helpers } from '@/core/utils/helpers';
import { bannerSizes } from '@/core/widgets/banner-sizes';
import { clickThen } from '@/core/widgets/click-sound';
import { IconHolder } from '@/core/widgets/icon-holder';
import { ResponsiveImg } from '@/core/widgets/responsive-img';
import type { AppRouterApi } from '@/config/routes/app-route-map';
import { openHelp } from '@/config/routes/route-openers';
import { useRouter } from '@/config/routes/use-router';
import { GameTypeButtonWidget, type GameType } from '../widgets/game-type-button-widget';
import { pushWhenBuilt } from '../widgets/push-when-built';
import { openSettingsDialog } from '../widgets/settings-dialog';
import './dashboard-screen.css';

const gameTypes: readonly GameType[] = ['AI', 'Single', 'Group'];

/**
 * Where each way into a game leads (the matchmaking pages). A second tap that lands before the
 * page has covered the dashboard opens nothing more: two bot pages would start two bot games.
 */
function openGameType(router: AppRouterApi, type: GameType): void {
  if (router.navigator.topPage?.settings.name !== 'main') return;
  if (type === 'AI') pushWhenBuilt(router, 'play-with-ai');
  else pushWhenBuilt(router, 'select-game-type', { extra: type });
}

/** The game page: the banner, the three ways into a game, and settings and help below. */
export function DashboardScreen() {
  const router = useRouter();
  const appUser = useBloc(AppUserCubit);
  return (
    <div className="dashboard">
      <div className="dashboard__scroll">
        <ResponsiveImg
          className="dashboard__banner"
          asset="assets/images/home-banner.png"
          sizes={bannerSizes}
          alt=""
          // Lets the start-up benchmark see when the dashboard first reaches the screen.
          {...{ elementtiming: 'dashboard-banner' }}
        />
        <div className="dashboard__games">
          {gameTypes.map((type) => (
            <GameTypeButtonWidget
              key={type}
              type={type}
              onTap={() => {
                if (Helpers.isAuthenticated(appUser)) openGameType(router, type);
              }}
            />
          ))}
        </div>
      </div>
      <div className="dashboard__tools">
        <DashboardTool
          label="تنظیمات"
          asset="assets/images/settings.png"
          onTap={() => void openSettingsDialog(router.navigator)}
        />
        <DashboardTool
          label="راهنما"
          asset="assets/images/help.png"
          onTap={() => {
            // A second tap before the help page covers the dashboard opens no second one.
            if (router.navigator.topPage?.settings.name === 'main') void openHelp(router);
          }}
        />
      </div>
    </div>
  );
}

function DashboardTool({ label, asset, onTap }: { label: string; asset: string; onTap: () => void }) {
  return (
    <div className="dashboard__tool">
      <IconHolder asset={asset} kind="png" padding={12} ariaLabel={label} onTap={onTap} />
      {/* The button carries the name already; this is the same word for the eye, and for the
          finger: a tap on it is a tap on the button. */}
      <span className="dashboard__tool-label" aria-hidden="true" onClick={() => clickThen(onTap)}>
        {label}
      </span>
    </div>
  );
}
