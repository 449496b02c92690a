import { connectionErrorMessage } from '@/core/errors/connection-error-message';
import type { ShopItem } from '../../domain/entities/shop-item';

export const operationFailedMessage = 'عملیات انجام نشد';
export const notEnoughBalanceMessage = 'موجودی کافی نیست';

/**
 * What a failed order tells the player. Only an order paid in balls can lack a balance; a money
 * order that fails never reached the gateway. An unreachable server says so, whatever was bought.
 */
export function orderFailureMessage(item: Pick<ShopItem, 'payWith'>, failure: string): string {
  if (failure === connectionErrorMessage) return connectionErrorMessage;
  return item.payWith === 'ball' ? notEnoughBalanceMessage : operationFailedMessage;
}
