import { diag } from '../core/diag';
import type {
  EngagementClient,
  EngagementProperties,
  EngagementScalar,
  EngagementValue,
  Gender,
} from '../platform/types';

/** Analytics never reaches the shopper: a failing call, sync or async, is dropped. */
export function fireAndForget(call: () => Promise<unknown> | unknown): void {
  try {
    const result = call();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // dropped on purpose
  }
}

type Given = unknown;

function isScalar(value: unknown): value is EngagementScalar {
  return (
    typeof value === 'string' || typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value))
  );
}

/** Builds an event's properties in order; keys without a value, or with a value of another kind, are left out. */
export class PropertySet {
  readonly map: EngagementProperties = {};

  add(key: string, value?: Given): this {
    if (isScalar(value)) this.map[key] = value;
    else if (Array.isArray(value) && value.every(isScalar)) this.map[key] = [...(value as EngagementScalar[])];
    return this;
  }

  /** A key the event names but never fills. */
  none(...keys: string[]): this {
    void keys;
    return this;
  }
}

/** Price texts may carry thousands separators; an unreadable one gives no value. */
export function toDecimal(value: number | string | undefined | null): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.replace(/,/g, '').trim();
  if (text === '') return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

export function toInteger(value: number | string | undefined | null): number | undefined {
  const n = toDecimal(value);
  return n === undefined ? undefined : Math.trunc(n);
}

type Id = string | number;
type Price = number | string;

export interface CartProductEvent {
  brand: string;
  productId: Id;
  productName: string;
  quantity: number | string;
  sku: string;
  price: Price;
}

export interface WishlistProductEvent {
  brand: string;
  /** Absent when the caller has no readable price; the key is then left out. */
  price: Price | undefined;
  productId: Id;
  productName: string;
}

export interface ViewedProductEvent {
  brand: string;
  productId: Id;
  productName: string;
  quantity: number | string;
  price: Price;
}

export interface ProductLines {
  brands: string[];
  prices: Price[];
  productIds: Id[];
  productNames: string[];
}

export interface CartLines extends ProductLines {
  quantities: Array<number | string>;
  skus: string[];
}

export interface DeliveryDetails {
  firstname: string;
  lastname: string;
  country: string;
  city: string;
  email: string;
  street: string;
  telephone: string;
  floorNumber: string;
  buildingNumber: string;
  apartmentNumber: string;
  region: string;
  block: string;
}

export interface OrderEvent extends CartLines {
  orderId: Id;
  subTotal: Price;
  discount: Price;
  grandTotal: Price;
  purchaseDate: string;
  purchaseMode: string;
}

const CHECKOUT_KEYS = [
  'categoryName',
  'categoryId',
  'productName',
  'productId',
  'originalPrice',
  'discountedPrice',
  'percentageDiscount',
  'quantity',
  'cartAmount',
  'purchaseAmount',
  'couponCodeApplied',
  'couponCodeAppliedName',
  'couponCodeAppliedAmount',
];

/** The engagement event facade: one method per named event, plus the user attributes. */
export class Predict {
  constructor(readonly moEngagePlugin: EngagementClient) {}

  trackEvent(name: string, properties: PropertySet | EngagementProperties): void {
    const map = properties instanceof PropertySet ? properties.map : properties;
    fireAndForget(() => this.moEngagePlugin.trackEvent(name, map));
  }

  /** Sends and writes the event to the diagnostic log. */
  private trackLogged(name: string, properties: PropertySet): void {
    this.trackEvent(name, properties);
    diag(name, '--->', properties.map);
  }

  setFirstName(name: string): void {
    fireAndForget(() => this.moEngagePlugin.setFirstName(name));
  }
  setLastName(name: string): void {
    fireAndForget(() => this.moEngagePlugin.setLastName(name));
  }
  setEmail(email: string): void {
    fireAndForget(() => this.moEngagePlugin.setEmail(email));
  }
  setPhoneNumber(phone: string): void {
    fireAndForget(() => this.moEngagePlugin.setPhoneNumber(phone));
  }
  /** A Date is written as UTC "yyyy-MM-dd'T'HH:mm:ss.SSS'Z'". */
  setDob(date: string | Date): void {
    const text = date instanceof Date ? date.toISOString() : date;
    fireAndForget(() => this.moEngagePlugin.setBirthDate(text));
  }
  setGender(gender: Gender): void {
    fireAndForget(() => this.moEngagePlugin.setGender(gender));
  }
  setUserAttribute(name: string, value: EngagementValue): void {
    fireAndForget(() => this.moEngagePlugin.setUserAttribute(name, value));
  }

  addToCart(p: CartProductEvent): void {
    this.trackLogged(
      'addToCart',
      new PropertySet()
        .none('categoryName', 'categoryId')
        .add('productName', p.productName)
        .add('brandName', p.brand)
        .add('sku', p.sku)
        .add('productId', p.productId)
        .add('price', toDecimal(p.price))
        .add('quantity', toInteger(p.quantity)),
    );
  }

  removeFromCart(p: CartProductEvent): void {
    this.trackLogged(
      'removeFromCart',
      new PropertySet()
        .none('categoryName', 'categoryId')
        .add('productName', p.productName)
        .add('productId', p.productId)
        .add('brandName', p.brand)
        .add('sku', p.sku)
        .add('price', toDecimal(p.price))
        .add('quantity', toInteger(p.quantity)),
    );
  }

  private wishlistProperties(p: WishlistProductEvent): PropertySet {
    return new PropertySet()
      .none('categoryName', 'categoryId')
      .add('productName', p.productName)
      .add('productId', p.productId)
      .add('price', p.price)
      .add('brandName', p.brand);
  }

  addToWishlist(p: WishlistProductEvent): void {
    this.trackEvent('addToWishlist', this.wishlistProperties(p));
  }

  removeFromWishlist(p: WishlistProductEvent): void {
    this.trackEvent('removeFromWishlist', this.wishlistProperties(p));
  }

  productViewed(p: ViewedProductEvent): void {
    this.trackLogged(
      'productViewed',
      new PropertySet()
        .none('categoryName', 'categoryId')
        .add('productName', p.productName)
        .add('productId', p.productId)
        .add('price', toDecimal(p.price))
        .add('quantity', toInteger(p.quantity))
        .none('stockStatus')
        .add('brandName', p.brand)
        .none('productDescription'),
    );
  }

  viewCart(p: CartLines): void {
    this.trackLogged(
      'viewCart',
      new PropertySet()
        .none('categoryName', 'categoryId')
        .add('brandName', p.brands)
        .add('sku', p.skus)
        .add('productName', p.productNames)
        .add('productId', p.productIds)
        .add('price', p.prices)
        .none('totalAmount')
        .add('quantity', p.quantities),
    );
  }

  /** The wishlist has no amounts of its own: the total is the sum of the readable prices, one piece per line. */
  viewWishlist(p: ProductLines): void {
    const prices = p.prices.map((price) => toDecimal(price)).filter((n): n is number => n !== undefined);
    this.trackEvent(
      'viewWishlist',
      new PropertySet()
        .none('categoryName', 'categoryId')
        .add('productName', p.productNames)
        .add('productId', p.productIds)
        .add('price', p.prices)
        .add('totalAmount', prices.length > 0 ? prices.reduce((a, b) => a + b, 0) : undefined)
        .add(
          'quantity',
          p.productIds.map(() => 1),
        )
        .add('brandName', p.brands),
    );
  }

  beginCheckout(): void {
    this.trackLogged('beginCheckout', new PropertySet().none(...CHECKOUT_KEYS));
  }

  continueShopping(): void {
    this.trackLogged('continueShopping', new PropertySet().none(...CHECKOUT_KEYS));
  }

  addDeliveryDetails(d: DeliveryDetails): void {
    this.trackLogged(
      'addDeliveryDetails',
      new PropertySet()
        .add('firstname', d.firstname)
        .add('lastname', d.lastname)
        .add('country', d.country)
        .add('city', d.city)
        .add('email', d.email)
        .add('street', d.street)
        .none('postcode')
        .add('telephone', d.telephone)
        .add('floorNumber', d.floorNumber)
        .add('buildingNumber', d.buildingNumber)
        .add('apartmentNumber', d.apartmentNumber)
        .add('region', d.region)
        .add('block', d.block),
    );
  }

  private orderProperties(o: OrderEvent): PropertySet {
    return new PropertySet()
      .add('orderId', o.orderId)
      .none('categoryName', 'categoryId')
      .add('brandName', o.brands)
      .add('sku', o.skus)
      .add('productName', o.productNames)
      .add('productId', o.productIds)
      .add('price', o.prices)
      .add('quantity', o.quantities)
      .none('cartAmount', 'purchaseAmount')
      .add('subTotalAmount', toDecimal(o.subTotal))
      .add('discountAmount', toDecimal(o.discount))
      .add('grandTotalAmount', toDecimal(o.grandTotal))
      .none(
        'orderAddressCity',
        'orderAddressPin',
        'couponCodeApplied',
        'couponCodeAppliedName',
        'couponCodeAppliedAmount',
      )
      .add('purchaseDate', o.purchaseDate)
      .add('purchaseMode', o.purchaseMode);
  }

  purchase(o: OrderEvent): void {
    this.trackEvent('purchase', this.orderProperties(o));
  }

  paymentSuccessful(o: OrderEvent): void {
    this.trackEvent('paymentSuccessful', this.orderProperties(o));
  }

  paymentFailure(p: { orderId: Id; purchaseDate: string; purchaseMode: string }): void {
    this.trackEvent(
      'paymentFailure',
      new PropertySet()
        .add('orderId', p.orderId)
        .none('categoryName', 'categoryId', 'productName', 'productId', 'price', 'quantity', 'cartAmount')
        .none('purchaseAmount', 'orderAddressCity', 'orderAddressPin', 'couponCodeApplied')
        .none('couponCodeAppliedName', 'couponCodeAppliedAmount')
        .add('purchaseDate', p.purchaseDate)
        .add('purchaseMode', p.purchaseMode),
    );
  }

  categoryClicked(categoryId: Id, categoryName: string): void {
    this.trackLogged(
      'categoryClicked',
      new PropertySet().add('categoryName', categoryName).add('categoryId', categoryId),
    );
  }

  trackCategoryView(categoryName: string, categoryId: Id): void {
    diag('trackCategory-->', categoryName, '  - ', categoryId);
    const properties = new PropertySet()
      .add('categoryPath', categoryName)
      .add('categoryName', categoryName)
      .add('categoryId', categoryId);
    diag('trackCategory-->', properties.map);
    this.trackEvent('trackCategoryView', properties);
  }

  screenViewed(screenName: string): void {
    this.trackLogged('screenViewed', new PropertySet().add('screenName', screenName).none('categoryId', 'name', 'sku'));
  }

  search(keyword: string): void {
    this.trackEvent('search', new PropertySet().add('searchKeyword', keyword).none('searchSuggestionsClicked'));
  }

  trackSearchTerm(term: string): void {
    this.trackEvent('trackSearchTerm', new PropertySet().add('searchTerm', term));
  }

  bannerClicked(bannerId: Id, bannerName: string): void {
    this.trackEvent(
      'bannerClicked',
      new PropertySet().add('bannerName', bannerName).add('bannerId', bannerId).none('sponsor', 'pageUrl', 'pageName'),
    );
  }

  login(email: string): void {
    this.trackLogged('login', new PropertySet().add('phoneNumber', '').add('email', email));
  }

  register(email: string, fullName: string): void {
    this.trackLogged(
      'register',
      new PropertySet().add('fullName', fullName).none('phoneNumber').add('email', email).none('socialLogin'),
    );
  }
}
