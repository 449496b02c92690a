import { useBlocSelector } from '@/core/bloc/bloc-hooks';
import { useBloc } from '@/core/bloc/bloc-provider';
import { AppUserCubit } from '@/core/features/auth/presentation/bloc/app-user-cubit';
import { Helpers } from '@/core/utils/helpers';
import { clickThen } from '@/core/widgets/click-sound';
import { MainCubit } from '../bloc/main-cubit';
import { gamePageIndex } from '../bloc/main-state';
import { NavButton } from './nav-button';
import { navItems } from './nav-items';
import './bottom-bar.css';

/**
 * The five tabs of the home screen. The highlight is always the shown page, whoever changed
 * it; every tab but the game's is for members, and a guest's tap only opens the login sheet.
 */
export function BottomBar() {
  const main = useBloc(MainCubit);
  const appUser = useBloc(AppUserCubit);
  const pageIndex = useBlocSelector(main, (state) => state.pageIndex);
  const tap = (index: number) =>
    clickThen(() => {
      if (index === gamePageIndex || Helpers.isAuthenticated(appUser)) main.changePage(index);
    });
  return (
    <nav className="bottom-bar" aria-label="منوی اصلی">
      {navItems.map((item, index) => (
        <NavButton key={item.icon} item={item} selected={index === pageIndex} onTap={() => tap(index)} />
      ))}
    </nav>
  );
}
