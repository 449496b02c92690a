import type { ReactNode } from 'react';
import { SellBallsScreen } from '@/features/balls/presentation/screens/sell-balls-screen';
import { ShopScreen } from '@/features/shop/presentation/screens/shop-screen';
import { DashboardScreen } from './dashboard-screen';

// Ranking, friends, prize and shop come with their own features; their tabs already pass
// the login gate, and until a page joins this table its index shows an empty page.
const pages: Readonly<Record<number, () => ReactNode>> = {
  2: () => <DashboardScreen />,
  3: () => <SellBallsScreen />,
  4: () => <ShopScreen />,
};

/** The page of one index of the home screen; an index without a page is an empty one. */
export function MainPage({ index }: { index: number }) {
  const page = pages[index];
  return page ? page() : <div className="main-empty-page" />;
}
