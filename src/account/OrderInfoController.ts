import { Controller } from '../core/Controller';
import { diagFailure } from '../core/diag';
import { Keys, localState } from '../core/localState';
import { NetworkRequest } from '../core/network';
import { queryString } from '../core/url';

/** What a page of the order history gives back: the orders, as the store wrote them. */
export type OrderItem = Record<string, unknown>;

/**
 * The order history's controller, so far only the first-page load the review
 * prompt counts; the order pages build on it.
 */
export class OrderInfoController extends Controller {
  orderItems: OrderItem[] = [];

  constructor(private readonly relogin: (sentWith: string | undefined) => Promise<void> = async () => undefined) {
    super();
  }

  async getOrderList(pageNumber = 1): Promise<OrderItem[]> {
    try {
      const query = queryString([
        ['searchCriteria[filter_groups][0][filters][0][field]', 'customer_id'],
        ['searchCriteria[filter_groups][0][filters][0][value]', String(localState.read(Keys.customerId) ?? '')],
        ['searchCriteria[filter_groups][0][filters][0][condition_type]', 'eq'],
        ['searchCriteria[filter_groups][1][filters][0][field]', 'store_id'],
        ['searchCriteria[filter_groups][1][filters][0][value]', '3'],
        ['searchCriteria[filter_groups][1][filters][0][condition_type]', 'eq'],
        ['searchCriteria[sortOrders][1][field]', 'created_at'],
        ['searchCriteria[sortOrders][1][direction]', 'DESC'],
        ['searchCriteria[pageSize]', 20],
        ['searchCriteria[currentPage]', pageNumber],
      ]);
      const sentWith = localState.readString(Keys.customerToken);
      const reply = await NetworkRequest.get(`/V1/dizeza/me/orders?${query}`, true);
      if (reply.statusCode === 401 && localState.has(Keys.customerId)) {
        await this.relogin(sentWith);
        return await this.getOrderList(pageNumber);
      }
      if (reply.statusCode !== 200) {
        this.orderItems = [];
        return [];
      }
      const body: unknown = JSON.parse(reply.body);
      const items =
        typeof body === 'object' && body !== null && Array.isArray((body as { items?: unknown }).items)
          ? ((body as { items: OrderItem[] }).items ?? [])
          : [];
      this.orderItems = items;
      this.update();
      return items;
    } catch (error) {
      diagFailure('getOrderList', error);
      this.update();
      return [];
    }
  }
}
