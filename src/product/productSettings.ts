import { registry } from '../core/registry';
import { CustomTabController } from '../shell/CustomTabController';
import type { DeliveryMessageLike } from './delivery';

export interface DeliverySettings {
  pickupEnabled: boolean;
  deliveryDayShow: boolean;
  messages: readonly DeliveryMessageLike[];
}

/** What the configuration says about store pick-up and delivery times; read afresh at each use. */
export function deliverySettings(): DeliverySettings {
  const model = registry.isRegistered(CustomTabController)
    ? registry.find(CustomTabController).homePageModel
    : undefined;
  return {
    pickupEnabled: model?.setting?.storePickupEnable ?? false,
    deliveryDayShow: model?.setting?.deliveryDayShow ?? true,
    messages: model?.deliveryMessage ?? [],
  };
}
