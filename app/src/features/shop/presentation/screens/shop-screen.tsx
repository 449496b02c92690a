/*
 * Shows the ball packs and a link to the hints, with pull to refresh around both. The overview is
 * read from ShopBloc, which outlives this screen, so coming back to the tab shows the packs
 * already loaded. Choosing a pack opens the item dialog through the router.
 */
import { useEffect } from 'react';
import { useBlocSelector } from '@/core/bloc/bloc-hooks';
import { useBloc } from '@/core/bloc/bloc-provider';
import { useRouter } from '@/config/routes/use-router';
import { TextScaleFactorClamper } from '@/config/theme/text-scale-factor-clamper';
import { LoadingStatus, SuccessStatus } from '@/core/utils/general-status';
import { ShopBloc } from '../bloc/shop-bloc';
import { GetShopOverviewEvent } from '../bloc/shop-event';
import { HintsShopLink } from '../widgets/hints-shop-link';
import { LatestBallsWidget } from '../widgets/overview-balls-widget';
import { openShopItemDialog } from '../widgets/open-shop-item-dialog';
import { PullToRefreshList } from '../widgets/pull-to-refresh-list';
import { ShopLoadingWidget } from '../widgets/shop-loading-widget';
import './shop-screen.css';

/** The home screen's shop tab: the ball packs of the overview. */
export function ShopScreen() {
  const shop = useBloc(ShopBloc);
  const router = useRouter();
  const status = useBlocSelector(shop, (state) => state.overviewStatus);

  // Tests for success and not for loading, because the bloc's initial status is already loading
  // and would otherwise block the first fetch. After an error, opening the tab again tries once
  // more.
  useEffect(() => {
    // Fetched once per run of the app; after that only a pull refreshes it.
    if (!(shop.state.overviewStatus instanceof SuccessStatus)) shop.add(new GetShopOverviewEvent());
  }, [shop]);

  // The returned promise ends only when the bloc has settled, so the pull gesture can follow the
  // real duration of the fetch. Meanwhile the status goes back to loading and the placeholder
  // replaces the packs.
  const refresh = async () => {
    shop.add(new GetShopOverviewEvent());
    await shop.settle();
  };

  return (
    <TextScaleFactorClamper upperLimit={1.0}>
      <PullToRefreshList className="shop-screen" onRefresh={refresh}>
        <h2 className="shop-screen__heading">توپ ها</h2>
        {status instanceof LoadingStatus ? (
          <ShopLoadingWidget />
        ) : (
          <LatestBallsWidget
            items={status instanceof SuccessStatus ? status.data.balls : null}
            onSelect={(item) => openShopItemDialog(router, item)}
          />
        )}
        <h2 className="shop-screen__heading shop-screen__heading--more">کمک ها</h2>
        <HintsShopLink />
        <div className="shop-screen__end" />
      </PullToRefreshList>
    </TextScaleFactorClamper>
  );
}
