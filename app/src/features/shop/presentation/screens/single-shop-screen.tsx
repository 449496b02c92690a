/*
 * Shows the shop items of one type as a scrolling grid fed by the shared ShopBloc. Opening the
 * screen, or a change of type, requests page 1, and the bloc's itemsStatus then picks between a
 * loader, an error with a retry, and the grid. Reaching the end of the grid requests the page
 * after the state's current one, while a tap on a tile opens the order dialog through the router.
 */
import { useEffect, useRef } from 'react';
import { useBlocSelector } from '@/core/bloc/bloc-hooks';
import { useBloc } from '@/core/bloc/bloc-provider';
import type { SingleShopRouteProps } from '@/config/routes/route-props';
import { useRouter } from '@/config/routes/use-router';
import { TextScaleFactorClamper } from '@/config/theme/text-scale-factor-clamper';
import { ErrorStatus, LoadingStatus, SuccessStatus } from '@/core/utils/general-status';
import { CustomAppbar } from '@/core/widgets/custom-appbar';
import { DotLoadingWidget } from '@/core/widgets/dot-loading-widget';
import { ErrorWithCallbackWidget } from '@/core/widgets/error-with-callback-widget';
import { ShopBloc } from '../bloc/shop-bloc';
import { GetShopItemsEvent } from '../bloc/shop-event';
import { openShopItemDialog } from '../widgets/open-shop-item-dialog';
import { ShopBallItemWidget } from '../widgets/shop-ball-item-widget';
import { ShopEquipmentItemWidget } from '../widgets/shop-equipment-item-widget';
import '../widgets/shop-grid.css';
import './single-shop-screen.css';

/** Every item of one type, page by page as the list is scrolled to its end. */
export function SingleShopScreen({ type }: SingleShopRouteProps) {
  const shop = useBloc(ShopBloc);
  const router = useRouter();
  // Only itemsStatus drives the drawing; the paging fields are read from the bloc when a scroll
  // happens.
  const status = useBlocSelector(shop, (state) => state.itemsStatus);
  const list = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // The bloc outlives this screen, so each opening asks for page 1 of its own type rather than
    // relying on whatever items the state still holds.
    shop.add(new GetShopItemsEvent(type, 1));
  }, [shop, type]);

  const onScroll = () => {
    const element = list.current;
    // The ref is filled only while the grid is drawn, that is, under SuccessStatus.
    if (!element) return;
    const { page, hasMore, isLoadingMore } = shop.state;
    // Exactly at the end, as the list's own extent says; the state, not the drawn one, decides.
    const atEnd = Math.ceil(element.scrollTop) >= element.scrollHeight - element.clientHeight;
    // With a scrollHeight of 1200 and a clientHeight of 800 the end lies at 400; a fractional
    // scrollTop of 399.5 is rounded up and counts as reached. If the state is at page 2, this asks
    // for page 3. Scroll events can fire repeatedly at the end, so isLoadingMore holds back
    // repeats while a page is under way, and hasMore ends the paging.
    if (atEnd && hasMore && !isLoadingMore) shop.add(new GetShopItemsEvent(type, page + 1));
  };

  const retry = () => shop.add(new GetShopItemsEvent(type, 1));

  return (
    <TextScaleFactorClamper upperLimit={1.0}>
      <div className="single-shop" dir="rtl">
        <CustomAppbar title={type === 'ball' ? 'توپ ها' : ''} back />
        <div className="single-shop__body">
          {status instanceof LoadingStatus && <DotLoadingWidget height={250} />}
          {status instanceof ErrorStatus && (
            <ErrorWithCallbackWidget height={250} message={status.message} onRetry={retry} />
          )}
          {status instanceof SuccessStatus && (
            <div ref={list} className="single-shop__list" onScroll={onScroll}>
              <ul className="shop-grid">
                {status.data.map((item) => (
                  <li key={item.id}>
                    {item.type === 'equipment' ? (
                      <ShopEquipmentItemWidget item={item} onSelect={(i) => openShopItemDialog(router, i)} />
                    ) : (
                      <ShopBallItemWidget item={item} onSelect={(i) => openShopItemDialog(router, i)} />
                    )}
                  </li>
                ))}
              </ul>
            </div>
          )}
        </div>
      </div>
    </TextScaleFactorClamper>
  );
}

export default SingleShopScreen;
