import { useEffect, useState, type CSSProperties } from 'react';
import { bindBackButton, NavigatorView, type NamedRouter } from '@/core/navigation';
import { MessageHost } from '@/core/services/snackbar/message-host';
import { AppRouter } from '@/config/routes/app-router';
import { handleDeepLink } from '@/config/routes/handle-deep-link';
import { AppTheme } from '@/config/theme/app-theme';
import { DeviceTextScaleProvider, TextScaleFactorClamper } from '@/config/theme/text-scale-factor-clamper';
import { GameBloc } from '@/features/games/presentation/bloc/game-bloc';
import { GameRecoveryCubit } from '@/features/games/presentation/bloc/game-recovery-cubit';
import { GameRecoveryWatcher } from '@/features/games/presentation/screens/game-recovery-watcher';
import { AppScope } from './app-scope';
import { PlatformPortsToken } from './locator';
import type { Locator } from './locator-registry';
import '@/config/theme/app-theme.css';

export interface MyAppProps {
  /** The filled registry (`setupLocator` has run on it). */
  registry: Locator;
  router?: NamedRouter;
}

const themeVariables = AppTheme.cssVariables() as CSSProperties;
const themeStyleSheet = AppTheme.styleSheet();

/** The root of the UI: holders, theme, the text-scale clamp, the router and the snack-bar host. */
export function MyApp({ registry, router = AppRouter.router }: MyAppProps) {
  const [platform] = useState(() => registry.get(PlatformPortsToken));
  const { appLinks: appLinksPort, backButton: backButtonPort, textScale: textScalePort } = platform;
  // A registry without the game feature (a test's) has no game to return to.
  const playsGames = registry.isRegistered(GameBloc) && registry.isRegistered(GameRecoveryCubit);

  useEffect(() => bindBackButton(router.navigator, backButtonPort), [router, backButtonPort]);

  // Effects run once the first frame is committed: only then are links followed.
  useEffect(() => {
    let stop: (() => void) | undefined;
    let cancelled = false;
    void handleDeepLink(appLinksPort).then((unsubscribe) => {
      if (cancelled) unsubscribe();
      else stop = unsubscribe;
    });
    return () => {
      cancelled = true;
      stop?.();
    };
  }, [appLinksPort]);

  return (
    <AppScope registry={registry}>
      <DeviceTextScaleProvider port={textScalePort}>
        <TextScaleFactorClamper>
          <style>{themeStyleSheet}</style>
          <div className="app-frame" style={themeVariables}>
            <NavigatorView router={router} />
            {playsGames && <GameRecoveryWatcher navigator={router.navigator} />}
            <MessageHost />
          </div>
        </TextScaleFactorClamper>
      </DeviceTextScaleProvider>
    </AppScope>
  );
}
