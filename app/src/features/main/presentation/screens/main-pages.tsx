import type { ReactNode } from 'react';
import { SellBallsScreen } from '@/features/balls/presentation/screens/sell-balls-screen';
import { ShopScreen } from '@/features/shop/presentation/screens/shop-screen';
import { MyFriendsScreen } from '@/features/users/presentation/screens/my-friends-screen';
import { RanksScreen } from '@/features/users/presentation/screens/ranks-screen';
import { DashboardScreen } from './dashboard-screen';

// Every page but the game's passes the login gate at its tab; an index without a page shows an
// empty one.
const pages: Readonly<Record<number, () => ReactNode>> = {
  0: () => <RanksScreen />,
  1: () => <MyFriendsScreen type="following" />,
  2: () => <DashboardScreen />,
  3: () => <SellBallsScreen />,
  4: () => <ShopScreen />,
};

/** The page of one index of the home screen; an index without a page is an empty one. */
export function MainPage({ index }: { index: number }) {
  const page = pages[index];
  return page ? page() : <div className="main-empty-page" />;
}
