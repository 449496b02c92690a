import { useBloc } from '@/core/bloc/bloc-provider';
import { AppUserCubit } from '@/core/features/auth/presentation/bloc/app-user-cubit';
import { useNavigator } from '@/core/navigation';
import { NavigationService } from '@/config/routes/navigation-service';
import { Helpers } from '@/core/utils/helpers';
import { bannerSizes } from '@/core/widgets/banner-sizes';
import { IconHolder } from '@/core/widgets/icon-holder';
import { ResponsiveImg } from '@/core/widgets/responsive-img';
import { pushNamedRoute } from '@/core/widgets/app-navigation';
import { GameTypeButtonWidget, type GameType } from '../widgets/game-type-button-widget';
import { pushWhenBuilt } from '../widgets/push-when-built';
import { SettingsDialog } from '../widgets/settings-dialog';
import './dashboard-screen.css';

const gameTypes: readonly GameType[] = ['AI', 'Single', 'Group'];

/**
 * Where each way into a game leads (the matchmaking pages). A second tap that lands before the
 * page has covered the dashboard opens nothing more: two bot pages would start two bot games.
 */
function openGameType(type: GameType): void {
  const top = NavigationService.navigatorKey.current?.navigator.topPage?.settings.name;
  if (top !== 'main') return;
  if (type === 'AI') pushWhenBuilt('play-with-ai');
  else pushWhenBuilt('select-game-type', { extra: type });
}

/** The game page: the banner, the three ways into a game, and settings and help below. */
export function DashboardScreen() {
  const navigator = useNavigator();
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
                if (Helpers.isAuthenticated(appUser)) openGameType(type);
              }}
            />
          ))}
        </div>
      </div>
      <div className="dashboard__tools">
        <DashboardTool
          label="تنظیمات"
          asset="assets/images/settings.png"
          onTap={() => void navigator.showDialog(() => <SettingsDialog />, { label: 'تنظیمات' })}
        />
        <DashboardTool label="راهنما" asset="assets/images/help.png" onTap={() => pushNamedRoute('help')} />
      </div>
    </div>
  );
}

function DashboardTool({ label, asset, onTap }: { label: string; asset: string; onTap: () => void }) {
  return (
    <div className="dashboard__tool">
      <IconHolder asset={asset} kind="png" padding={12} ariaLabel={label} onTap={onTap} />
      {/* The button carries the name already; this is the same word for the eye. */}
      <span className="dashboard__tool-label" aria-hidden="true">
        {label}
      </span>
    </div>
  );
}
