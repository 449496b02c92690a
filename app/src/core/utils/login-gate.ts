import { AppUserCubit } from '@/core/features/auth/presentation/bloc/app-user-cubit';
import { openLoginBottomSheet } from '@/core/features/auth/presentation/widgets/auth-sheets';
import { locator } from '@/locator';
import { SuccessStatus } from './general-status';

/**
 * The gate in front of every member-only action: true for a signed-in player; for a guest it
 * opens the sign-in sheet and answers false at once, without waiting for the sheet. Reads the
 * app-wide current user unless given one.
 */
export function isAuthenticated(appUser: AppUserCubit = locator.get(AppUserCubit)): boolean {
  if (appUser.state.authStatus instanceof SuccessStatus) return true;
  void openLoginBottomSheet();
  return false;
}
