import type { AppRouterApi } from '@/config/routes/app-route-map';
import type { AppUserCubit } from '@/core/features/auth/presentation/bloc/app-user-cubit';
import { LowScoreDialog } from '@/features/games/presentation/widgets/low-score-dialog';
import type { MainCubit } from '@/features/main/presentation/bloc/main-cubit';

/** The level the duel and message features ask for. */
export const requiredLevel = 15;
/** The dashboard's page of the home screen. */
const dashboardPage = 2;

/**
 * The gate in front of the duel and message buttons: whatever the player's level, it tells
 * him what level the feature needs, and its action takes him home to play.
 */
export function openLevelGate(router: AppRouterApi, appUser: AppUserCubit, main: MainCubit): void {
  const level = appUser.user?.level ?? 1;
  void router.showDialog(
    () => (
      <LowScoreDialog
        requiredRank={requiredLevel}
        currentLevel={level}
        onClose={() => router.pop()}
        onAction={() => {
          router.pop();
          router.popUntil(() => false);
          main.changePage(dashboardPage);
        }}
      />
    ),
    { label: 'سطح کافی نیست' },
  );
}
