import { Controller } from '../core/Controller';
import { diag } from '../core/diag';
import { Keys, localState } from '../core/localState';
import { NetworkRequest } from '../core/network';
import { registry } from '../core/registry';
import { queryString } from '../core/url';
import { orderListModelFromJson, type OrderListModel, type OrderListModelItem } from './models/orderListModel';

/** A step of the order timeline; it carries nothing. */
export type StepsModel = Record<string, never>;

/** What the order controller needs of its neighbours. */
export interface OrderInfoDependencies {
  /** The account's re-login after a 401; `sentWith` is the token the refused request carried. */
  relogin(sentWith: string | undefined): Promise<void>;
  /** Runs the listener at every logout; returns the function that stops it. */
  onLogout(listener: () => void): () => void;
}

const defaults: OrderInfoDependencies = {
  relogin: async () => diag('no re-login wired for the order list'),
  onLogout: () => () => undefined,
};

/** The app's own neighbours for every order controller created from now on. */
export function provideOrderInfoDependencies(deps: Partial<OrderInfoDependencies>): void {
  Object.assign(defaults, deps);
}

export const ORDER_PAGE_SIZE = 20;

/** The order-list path: the customer's orders in store 3, newest first, one page of 20. */
export function orderListPath(customerId: string, pageNumber: number): string {
  return `/V1/dizeza/me/orders?${queryString([
    ['searchCriteria[filterGroups][0][filters][0][field]', 'customer_id'],
    ['searchCriteria[filterGroups][0][filters][0][value]', customerId],
    ['searchCriteria[filterGroups][0][filters][0][conditionType]', 'eq'],
    ['searchCriteria[filterGroups][1][filters][0][field]', 'store_id'],
    ['searchCriteria[filterGroups][1][filters][0][value]', '3'],
    ['searchCriteria[filterGroups][1][filters][0][conditionType]', 'eq'],
    ['searchCriteria[sortOrders][1][field]', 'created_at'],
    ['searchCriteria[sortOrders][1][direction]', 'DESC'],
    ['searchCriteria[pageSize]', ORDER_PAGE_SIZE],
    ['searchCriteria[currentPage]', pageNumber],
  ])}`;
}

/** A status icon: a Font Awesome solid code point and its colour. */
export interface StatusIcon {
  codePoint: number;
  color: number;
}

const RED = 0xfff44336;
const GREY = 0xff9e9e9e;
const GREEN = 0xff2e7d32;
const YELLOW = 0xfff9a825;
const DARK_GREY = 0xff424242;
const HOURGLASS = 0xf252;
const CIRCLE_INFO = 0xf05a;
const DEFAULT_GLYPH = 0xf49a;

const STATUS_ICONS: ReadonlyArray<readonly [string, number, number]> = [
  ['canceled', 0xf057, RED],
  ['closed', CIRCLE_INFO, GREY],
  ['complete', 0xf058, GREEN],
  ['delivered', DEFAULT_GLYPH, GREEN],
  ['dispatched', 0xf0d1, GREY],
  ['fraud', CIRCLE_INFO, RED],
  ['holded', HOURGLASS, YELLOW],
  ['payment_review', HOURGLASS, YELLOW],
  ['paypal_canceled_reversal', DEFAULT_GLYPH, GREEN],
  ['paypal_reversed', 0xf01e, YELLOW],
  ['pending', HOURGLASS, YELLOW],
  ['pending_payment', HOURGLASS, YELLOW],
  ['pending_paypal', HOURGLASS, YELLOW],
  ['preparing', HOURGLASS, YELLOW],
  ['processing', 0xf364, DARK_GREY],
  ['ready_for_pickup', DEFAULT_GLYPH, GREEN],
  ['tamara_expired', CIRCLE_INFO, RED],
];

/**
 * The signed-in customer's orders, page by page. The last page read is
 * held; `orderItems` holds the orders of the last page-1 reply. Logout
 * empties both.
 */
export class OrderInfoController extends Controller {
  orderListModel: OrderListModel | undefined = undefined;
  isLoading = true;
  currentPage = 1;
  orderItems: OrderListModelItem[] = [];
  stepsList: StepsModel[] = [];

  private readonly deps: OrderInfoDependencies;
  private startupLoad: Promise<OrderListModelItem[]> | undefined;
  private stopLogout: (() => void) | undefined;

  constructor(relogin?: OrderInfoDependencies['relogin'], deps: Partial<OrderInfoDependencies> = {}) {
    super();
    this.deps = { ...defaults, ...deps, ...(relogin ? { relogin } : {}) };
  }

  override onInit(): void {
    for (let i = 0; i < 4; i += 1) this.stepsList.push({});
    this.stopLogout = this.deps.onLogout(() => this.forget());
    const load = this.getOrderList();
    this.startupLoad = load;
    // Once answered it is history: a list opened later asks the store anew, so it never shows an old page.
    void load.finally(() => {
      if (this.startupLoad === load) this.startupLoad = undefined;
    });
  }

  override onClose(): void {
    this.stopLogout?.();
  }

  /**
   * The start-up's page 1 while it is still on its way, handed once to the
   * first list that asks, so opening the history right after registering asks
   * the store only once.
   */
  takeStartupLoad(): Promise<OrderListModelItem[]> | undefined {
    const load = this.startupLoad;
    this.startupLoad = undefined;
    return load;
  }

  private forget(): void {
    this.orderListModel = undefined;
    this.orderItems = [];
    this.startupLoad = undefined;
    this.update();
  }

  /** The orders of this call's own reply (or of its repeat after a re-login); never fails: a failure gives []. */
  async getOrderList(pageNumber = 1): Promise<OrderListModelItem[]> {
    try {
      const customerId = localState.readString(Keys.customerId) ?? '';
      const sentWith = localState.readString(Keys.customerToken);
      const reply = await NetworkRequest.get(orderListPath(customerId, pageNumber), true);
      diag('getOrderListStatusCode--->', reply.statusCode);
      if (reply.statusCode === 200) {
        const model = orderListModelFromJson(reply.body);
        this.orderListModel = model;
        if (pageNumber === 1) this.orderItems = [...model.items];
        this.update();
        return [...model.items];
      }
      if (this.orderListModel) this.orderListModel = { ...this.orderListModel, items: [] };
      if (pageNumber === 1) this.orderItems = [];
      if (reply.statusCode === 401 && localState.has(Keys.customerId)) {
        await this.deps.relogin(sentWith);
        return await this.getOrderList(pageNumber);
      }
      return [];
    } catch (error) {
      diag('something went wrong with getOrderList--->', error);
      this.update();
      return [];
    }
  }

  /** The icon of an order status; the match is exact, any other text gets the default. */
  statusCodeIcon(status: string): StatusIcon {
    const row = STATUS_ICONS.find(([name]) => name === status);
    return row ? { codePoint: row[1], color: row[2] } : { codePoint: DEFAULT_GLYPH, color: GREEN };
  }
}

/** The registered order controller, or a new one registered for the run; the first registration wins. */
export function ensureOrderInfoController(): OrderInfoController {
  return registry.tryFind(OrderInfoController) ?? registry.put(new OrderInfoController(), { permanent: true });
}
