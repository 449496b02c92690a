import { lazy, Suspense, type ReactNode } from 'react';
import { NavigationService } from '@/config/routes/navigation-service';
import { authSheetTitle } from './auth-sheet-title';

// The sheets load on demand: a guest who never signs in never downloads them.
const LoginBottomSheet = lazy(() =>
  import('./login-bottom-sheet').then((m) => ({ default: m.LoginBottomSheet })),
);
const RegisterBottomSheet = lazy(() =>
  import('./register-bottom-sheet').then((m) => ({ default: m.RegisterBottomSheet })),
);

// One render function for every sign-in sheet, so an open one can be recognised on the stack.
const renderLoginSheet = (): ReactNode => (
  <Suspense fallback={null}>
    <LoginBottomSheet />
  </Suspense>
);

/**
 * Opens the sign-in sheet over everything, through the root navigator. While one is open
 * (a second quick tap on a member-only button) no other is stacked on it.
 */
export function openLoginBottomSheet(): Promise<unknown> {
  const router = NavigationService.navigatorKey.current;
  if (!router) return Promise.resolve(undefined);
  if (router.navigator.routes.some((route) => route.render === renderLoginSheet))
    return Promise.resolve(undefined);
  return router.showBottomSheet(renderLoginSheet, { label: authSheetTitle });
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
