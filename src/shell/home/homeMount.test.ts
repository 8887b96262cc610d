import { describe, expect, it } from 'vitest';
import { OrderInfoController } from '../../account/OrderInfoController';
import { Keys, localState } from '../../core/localState';
import { registry } from '../../core/registry';
import { useDemoStore } from '../../test/demoStore';
import { CustomTabController } from '../CustomTabController';
import { mountStep } from './HomePage';

const ORDERS = '/rest/velquin_en/V1/dizeza/me/orders';

describe("Home's mount step", () => {
  const harness = useDemoStore();

  async function signIn() {
    const reply = await fetch(`${harness.running.url}/rest/velquin_en/V1/integration/customer/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'sara.haddad@example.com', password: 'Velquin#2024' }),
    });
    localState.write(Keys.customerToken, (await reply.json()) as string);
    localState.write(Keys.customerId, 5);
  }

  it.each([
    ['a guest', false, 0],
    ['a signed-in customer', true, 1],
  ])(
    'for %s, registers the order controller and asks for the first order page as the customer needs',
    async (_who, customer, pages) => {
      if (customer) await signIn();
      await mountStep(new CustomTabController());
      const orders = registry.tryFind(OrderInfoController);
      expect(orders !== undefined).toBe(customer);
      if (orders) await orders.takeStartupLoad();
      expect(harness.running.store.calls(ORDERS, 'GET')).toHaveLength(pages);
    },
  );
});
