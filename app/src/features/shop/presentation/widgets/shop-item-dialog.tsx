import { useRef, useState } from 'react';
import { useBlocListener } from '@/core/bloc/bloc-hooks';
import { useBloc } from '@/core/bloc/bloc-provider';
import { useNavigator, useRoute } from '@/core/navigation';
import { usePlatform } from '@/core/platform/platform-context';
import { errorSnackbar, successSnackbar } from '@/core/services/snackbar/snackbars';
import { ErrorStatus, SuccessStatus } from '@/core/utils/general-status';
import { newOrderKey } from '@/core/utils/order-key';
import { CustomElevatedButtonWidget } from '@/core/widgets/custom-elevated-button-widget';
import { hideLoadingDialog, showLoaderDialog } from '@/core/widgets/loader-dialog';
import type { ShopItem } from '../../domain/entities/shop-item';
import { ShopBloc } from '../bloc/shop-bloc';
import { SubmitOrderEvent } from '../bloc/shop-event';
import { orderFailureMessage } from './order-failure-message';
import { ShopItemPicture } from './shop-item-picture';
import { shopItemPrice, shopItemTitle } from './shop-item-texts';
import './shop-item-dialog.css';

export const purchasedMessage = 'محصول خریداری شد';

/** Confirms and places the order of one item. */
export function ShopItemDialog({ item }: { item: ShopItem }) {
  const shop = useBloc(ShopBloc);
  const navigator = useNavigator();
  const route = useRoute();
  const { externalBrowser } = usePlatform();
  // A second tap before the waiting dialog covers this one must not open a second waiting dialog.
  const ordering = useRef(false);
  // One purchase per dialog: a "خرید" after a failure retries it under the same key, so an
  // order the server carried out but whose answer was lost is answered, not charged again.
  const [orderKey] = useState(newOrderKey);

  useBlocListener(
    shop,
    (state) => {
      const status = state.submitOrderStatus;
      if (!ordering.current) return;
      if (status instanceof ErrorStatus) {
        ordering.current = false;
        hideLoadingDialog();
        // The dialog stays, so the player may try again or cancel.
        errorSnackbar(orderFailureMessage(item, status.message));
      } else if (status instanceof SuccessStatus) {
        ordering.current = false;
        hideLoadingDialog();
        if (status.data.isGateway) void externalBrowser.open(status.data.url ?? '');
        else successSnackbar(purchasedMessage);
        navigator.removeRoute(route);
      }
    },
    (previous, current) => previous.submitOrderStatus !== current.submitOrderStatus,
  );

  const buy = () => {
    if (ordering.current) return;
    ordering.current = true;
    showLoaderDialog();
    // An item with an id is ordered by it; an id-0 consumable only by its key.
    shop.add(
      new SubmitOrderEvent(
        item.id,
        item.id === 0 ? item.extra : null,
        orderKey,
        item.type === 'equipment' ? item.extra : null,
      ),
    );
  };

  return (
    <div className="shop-item-dialog" dir="rtl" role="document">
      <h2 className="shop-item-dialog__header">محصول انتخابی شما برای خرید</h2>
      <div className="shop-item-dialog__body">
        <ShopItemPicture item={item} />
        <div className="shop-item-dialog__row">
          <span className="shop-item-dialog__title">{shopItemTitle(item)}</span>
          <span className="shop-item-dialog__price">{shopItemPrice(item)}</span>
        </div>
        <div className="shop-item-dialog__buttons">
          <CustomElevatedButtonWidget
            label="انصراف"
            color="#e4e4e4"
            textColor="var(--color-ink)"
            onPressed={() => navigator.removeRoute(route)}
          />
          <CustomElevatedButtonWidget label="خرید" color="#1d3900" textColor="#ffffff" onPressed={buy} />
        </div>
      </div>
    </div>
  );
}
