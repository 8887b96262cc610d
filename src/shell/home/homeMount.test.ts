/*
 * Runs Home's mountStep against the demo store, as a guest and as a signed-in customer. The
 * registry and the store's recorded calls then tell whether an order controller exists and how
 * many order pages were requested.
 */
import { describe, expect, it } from 'vitest';
import { OrderInfoController } from '../../account/OrderInfoController';
import { registry } from '../../core/registry';
import { signInDemoCustomer, useDemoStore } from '../../test/demoStore';
import { CustomTabController } from '../CustomTabController';
import { mountStep } from './HomePage';

const ORDERS = '/rest/velquin_en/V1/dizeza/me/orders';

describe("Home's mount step", () => {
  const harness = useDemoStore();

  it.each([
    ['a guest', false, 0],
    ['a signed-in customer', true, 1],
  ])(
    'for %s, registers the order controller and asks for the first order page as the customer needs',
    async (_who, customer, pages) => {
      // Signing in comes first, as the mount step decides by the customer it finds.
      if (customer) await signInDemoCustomer(harness.running.url);
      await mountStep(new CustomTabController());
      const orders = registry.tryFind(OrderInfoController);
      expect(orders !== undefined).toBe(customer);
      // Waiting for the startup load lets its request reach the store before calls are counted.
      if (orders) await orders.takeStartupLoad();
      expect(harness.running.store.calls(ORDERS, 'GET')).toHaveLength(pages);
    },
  );
});
