/*
 * Picks the screen for a checkout step by its index: 0 delivery, 1 preview, 2 payment. Only
 * delivery is given the cart lines, and an index outside 0 to 2 yields an empty div.
 */
import type { ReactNode } from 'react';
import type { CartListModelItem } from '../models/cartListModel';
import { DeliveryScreen } from './DeliveryScreen';
import { PaymentScreen } from './PaymentScreen';
import { PreviewScreen } from './PreviewScreen';

/** The content of a checkout step. */
export function customScreen(lines: readonly CartListModelItem[], index: number): ReactNode {
  if (index === 0) return <DeliveryScreen lines={lines} />;
  if (index === 1) return <PreviewScreen />;
  if (index === 2) return <PaymentScreen />;
  return <div />;
}
