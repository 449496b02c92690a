import { lazy, Suspense } from 'react';
import { NavigationService } from '@/config/routes/navigation-service';
import { authSheetTitle } from './auth-sheet-title';

// The sheets load on demand: a guest who never signs in never downloads them.
const LoginBottomSheet = lazy(() =>
  import('./login-bottom-sheet').then((m) => ({ default: m.LoginBottomSheet })),
);
const RegisterBottomSheet = lazy(() =>
  import('./register-bottom-sheet').then((m) => ({ default: m.RegisterBottomSheet })),
);

/** Opens the sign-in sheet over everything, through the root navigator. */
export function openLoginBottomSheet(): Promise<unknown> {
  const router = NavigationService.navigatorKey.current;
  if (!router) return Promise.resolve(undefined);
  return router.showBottomSheet(
    () => (
      <Suspense fallback={null}>
        <LoginBottomSheet />
      </Suspense>
    ),
    { label: authSheetTitle },
  );
}

/** Opens the registration sheet for a number the server does not know, with its code. */
export function openRegisterBottomSheet(mobile: string, code: string): Promise<unknown> {
  const router = NavigationService.navigatorKey.current;
  if (!router) return Promise.resolve(undefined);
  return router.showBottomSheet(
    () => (
      <Suspense fallback={null}>
        <RegisterBottomSheet mobile={mobile} code={code} />
      </Suspense>
    ),
    { label: authSheetTitle },
  );
}
