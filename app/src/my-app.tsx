import { useEffect, useState, type CSSProperties } from 'react';
import { HolderLookupProvider, type HolderLookup, type HolderType } from '@/core/bloc/bloc-provider';
import { CommonCubit } from '@/core/features/common/presentation/bloc/common-cubit';
import { AppUserCubit } from '@/core/features/auth/presentation/bloc/app-user-cubit';
import { LoginBloc } from '@/core/features/auth/presentation/bloc/login-bloc';
import { AuthBloc } from '@/core/features/auth/presentation/bloc/auth-bloc';
import { bindBackButton, NavigatorView, type NamedRouter } from '@/core/navigation';
import { MessageHost } from '@/core/services/snackbar/message-host';
import type { AppLinksPort } from '@/core/platform/app-links/app-links-port';
import { defaultAppLinksPort } from '@/core/platform/app-links/default-app-links-port';
import type { BackButtonPort } from '@/core/platform/back-button/back-button-port';
import { defaultBackButtonPort } from '@/core/platform/back-button/default-back-button-port';
import { defaultTextScalePort } from '@/core/platform/text-scale/default-text-scale-port';
import type { TextScalePort } from '@/core/platform/text-scale/text-scale-port';
import { AppRouter } from '@/config/routes/app-router';
import { handleDeepLink } from '@/config/routes/handle-deep-link';
import { AppTheme } from '@/config/theme/app-theme';
import { DeviceTextScaleProvider, TextScaleFactorClamper } from '@/config/theme/text-scale-factor-clamper';
import { GameBloc } from '@/features/games/presentation/bloc/game-bloc';
import { GameRecoveryCubit } from '@/features/games/presentation/bloc/game-recovery-cubit';
import { GameRecoveryWatcher } from '@/features/games/presentation/screens/game-recovery-watcher';
import { MainCubit } from '@/features/main/presentation/bloc/main-cubit';
import { locator } from '@/locator';
import type { Locator } from '@/locator-registry';
import '@/config/theme/app-theme.css';

/**
 * The app-wide holders the root hands to every screen, in the order they are provided.
 * Holders whose screens come later join this list with their registration.
 */
export const rootHolderTypes: readonly HolderType<unknown>[] = [
  MainCubit,
  CommonCubit,
  AppUserCubit,
  LoginBloc,
  AuthBloc,
  GameBloc,
  GameRecoveryCubit,
];

/** Work a root holder needs right after it is built (on its first lookup). */
const onFirstLookup = new Map<HolderType<unknown>, (holder: unknown) => void>([
  [
    CommonCubit,
    (holder) => {
      const common = holder as CommonCubit;
      common.listenConnection();
      common.listenWallet();
      common.pauseBackgroundMusic();
    },
  ],
]);

/**
 * Looks the root holders up in the registry on first use and keeps each one, so even a
 * holder registered as a new instance per request is one object for the whole tree.
 */
export function createRootHolders(
  registry: Locator,
  types: readonly HolderType<unknown>[] = rootHolderTypes,
): HolderLookup {
  const built = new Map<HolderType<unknown>, unknown>();
  return <T,>(type: HolderType<T>): T | undefined => {
    const key = type as HolderType<unknown>;
    if (built.has(key)) return built.get(key) as T;
    if (!types.includes(key) || !registry.isRegistered(key)) return undefined;
    const holder = registry.get(type);
    built.set(key, holder);
    onFirstLookup.get(key)?.(holder);
    return holder;
  };
}

export interface MyAppProps {
  router?: NamedRouter;
  holders?: HolderLookup;
  textScalePort?: TextScalePort;
  appLinksPort?: AppLinksPort;
  backButtonPort?: BackButtonPort;
}

const themeVariables = AppTheme.cssVariables() as CSSProperties;
const themeStyleSheet = AppTheme.styleSheet();

/** The root of the UI: holders, theme, the text-scale clamp, the router and the snack-bar host. */
export function MyApp({
  router = AppRouter.router,
  holders,
  textScalePort = defaultTextScalePort(),
  appLinksPort = defaultAppLinksPort(),
  backButtonPort = defaultBackButtonPort(),
}: MyAppProps) {
  const [lookup] = useState<HolderLookup>(() => holders ?? createRootHolders(locator));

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
    <HolderLookupProvider lookup={lookup}>
      <DeviceTextScaleProvider port={textScalePort}>
        <TextScaleFactorClamper>
          <style>{themeStyleSheet}</style>
          <div className="app-frame" style={themeVariables}>
            <NavigatorView navigator={router.navigator} />
            {lookup(GameRecoveryCubit) && lookup(GameBloc) && (
              <GameRecoveryWatcher navigator={router.navigator} />
            )}
            <MessageHost />
          </div>
        </TextScaleFactorClamper>
      </DeviceTextScaleProvider>
    </HolderLookupProvider>
  );
}
