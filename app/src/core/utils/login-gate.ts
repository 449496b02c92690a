import type { AppUserCubit } from '@/core/features/auth/presentation/bloc/app-user-cubit';
import { openLoginBottomSheet } from '@/core/features/auth/presentation/widgets/auth-sheets';
import { SuccessStatus } from './general-status';

/**
 * The gate in front of every member-only action: true for a signed-in player; for a guest it
 * opens the sign-in sheet and answers false at once, without waiting for the sheet. The
 * caller hands in the current-user holder it was given, so this module needs no registry.
 */
export function isAuthenticated(appUser: AppUserCubit): boolean {
  if (appUser.state.authStatus instanceof SuccessStatus) return true;
  void openLoginBottomSheet();
  return false;
}
