import { beforeEach, describe, expect, it } from 'vitest';
import { onDiag } from '../core/diag';
import { createFakePlatform, type FakePlatform } from '../platform/fakePlatform';
import type { EngagementClient } from '../platform/types';
import { Predict } from './Predict';

let fake: FakePlatform;
let predict: Predict;

beforeEach(() => {
  fake = createFakePlatform();
  predict = new Predict(
    fake.engagement.createClient('TESTWORKSPACE000000000001', {
      pushClickInForeground: true,
      booleanAttributesAsNumbers: false,
    }),
  );
  fake.calls.length = 0;
});

function sent(): Array<{ name: string; properties: Record<string, unknown> }> {
  return fake.calls
    .filter((c) => c.service === 'engagement' && c.op === 'trackEvent')
    .map((c) => ({ name: c.args[0] as string, properties: c.args[1] as Record<string, unknown> }));
}

const cartProduct = {
  brand: 'Nordic',
  productId: 41,
  productName: 'Runner',
  quantity: '2',
  sku: 'RUN-41',
  price: '1,250.500',
};
const wishProduct = { brand: 'Nordic', price: '12.000', productId: 41, productName: 'Runner' };
const lines = {
  brands: ['Nordic', 'Aster'],
  prices: [12, 7.5],
  productIds: [41, 42],
  productNames: ['Runner', 'Cap'],
  quantities: [1, 3],
  skus: ['RUN-41', 'CAP-42'],
};
const order = {
  ...lines,
  orderId: '000123',
  subTotal: '27.000',
  discount: '0',
  grandTotal: '29.500',
  purchaseDate: '2026-12-21 03:00:00',
  purchaseMode: 'cashondelivery',
};
const address = {
  firstname: 'Sara',
  lastname: 'Ali',
  country: 'KW',
  city: 'Salmiya',
  email: 'sara@example.com',
  street: 'Salem St',
  telephone: '+96555501234',
  floorNumber: '2',
  buildingNumber: '14',
  apartmentNumber: '',
  region: 'Hawalli',
  block: '5',
};

describe('engagement events', () => {
  it.each<[string, (p: Predict) => void, Record<string, unknown>]>([
    [
      'addToCart',
      (p) => p.addToCart(cartProduct),
      { productName: 'Runner', brandName: 'Nordic', sku: 'RUN-41', productId: 41, price: 1250.5, quantity: 2 },
    ],
    [
      'removeFromCart',
      (p) => p.removeFromCart(cartProduct),
      { productName: 'Runner', productId: 41, brandName: 'Nordic', sku: 'RUN-41', price: 1250.5, quantity: 2 },
    ],
    [
      'addToWishlist',
      (p) => p.addToWishlist(wishProduct),
      { productName: 'Runner', productId: 41, price: '12.000', brandName: 'Nordic' },
    ],
    [
      'removeFromWishlist',
      (p) => p.removeFromWishlist(wishProduct),
      { productName: 'Runner', productId: 41, price: '12.000', brandName: 'Nordic' },
    ],
    [
      'productViewed',
      (p) => p.productViewed({ brand: '', productId: 7, productName: 'Tee', quantity: 1, price: '4.500' }),
      { productName: 'Tee', productId: 7, price: 4.5, quantity: 1, brandName: '' },
    ],
    [
      'viewCart',
      (p) => p.viewCart(lines),
      {
        brandName: lines.brands,
        sku: lines.skus,
        productName: lines.productNames,
        productId: lines.productIds,
        price: lines.prices,
        quantity: lines.quantities,
      },
    ],
    [
      'viewWishlist',
      (p) => p.viewWishlist({ brands: ['Nordic'], prices: ['12.000'], productIds: [41], productNames: ['Runner'] }),
      {
        productName: ['Runner'],
        productId: [41],
        price: ['12.000'],
        totalAmount: 12,
        quantity: [1],
        brandName: ['Nordic'],
      },
    ],
    ['beginCheckout', (p) => p.beginCheckout(), {}],
    ['continueShopping', (p) => p.continueShopping(), {}],
    [
      'addDeliveryDetails',
      (p) => p.addDeliveryDetails(address),
      {
        firstname: 'Sara',
        lastname: 'Ali',
        country: 'KW',
        city: 'Salmiya',
        email: 'sara@example.com',
        street: 'Salem St',
        telephone: '+96555501234',
        floorNumber: '2',
        buildingNumber: '14',
        apartmentNumber: '',
        region: 'Hawalli',
        block: '5',
      },
    ],
    ...(['purchase', 'paymentSuccessful'] as const).map(
      (name): [string, (p: Predict) => void, Record<string, unknown>] => [
        name,
        (p) => p[name](order),
        {
          orderId: '000123',
          brandName: lines.brands,
          sku: lines.skus,
          productName: lines.productNames,
          productId: lines.productIds,
          price: lines.prices,
          quantity: lines.quantities,
          subTotalAmount: 27,
          discountAmount: 0,
          grandTotalAmount: 29.5,
          purchaseDate: '2026-12-21 03:00:00',
          purchaseMode: 'cashondelivery',
        },
      ],
    ),
    [
      'paymentFailure',
      (p) => p.paymentFailure({ orderId: '000124', purchaseDate: '2026-12-21', purchaseMode: 'knet' }),
      { orderId: '000124', purchaseDate: '2026-12-21', purchaseMode: 'knet' },
    ],
    ['categoryClicked', (p) => p.categoryClicked('31', 'Aster'), { categoryName: 'Aster', categoryId: '31' }],
    [
      'trackCategoryView',
      (p) => p.trackCategoryView('Shoes', 12),
      { categoryPath: 'Shoes', categoryName: 'Shoes', categoryId: 12 },
    ],
    ['screenViewed', (p) => p.screenViewed('Home Screen'), { screenName: 'Home Screen' }],
    ['search', (p) => p.search('boots'), { searchKeyword: 'boots' }],
    ['trackSearchTerm', (p) => p.trackSearchTerm('boots'), { searchTerm: 'boots' }],
    ['bannerClicked', (p) => p.bannerClicked('12', 'Winter'), { bannerName: 'Winter', bannerId: '12' }],
    ['login', (p) => p.login('sara@example.com'), { phoneNumber: '', email: 'sara@example.com' }],
    [
      'register',
      (p) => p.register('sara@example.com', 'Sara Ali'),
      { fullName: 'Sara Ali', email: 'sara@example.com' },
    ],
  ])('%s sends its name and only the keys with values, in order', (name, call, properties) => {
    call(predict);
    const [event, ...more] = sent();
    expect(more).toEqual([]);
    expect(event?.name).toBe(name);
    expect(Object.entries(event?.properties ?? {})).toEqual(Object.entries(properties));
  });

  it('leaves out values it cannot read or does not accept, and still sends the event', () => {
    predict.addToCart({ ...cartProduct, price: 'n/a', quantity: '' });
    predict.viewCart({ ...lines, prices: [12, { amount: 7 } as unknown as number] });
    const [cart, view] = sent();
    expect(Object.keys(cart?.properties ?? {})).toEqual(['productName', 'brandName', 'sku', 'productId']);
    expect(view?.properties).not.toHaveProperty('price');
    expect(view?.properties).toHaveProperty('sku');
  });

  it('writes the logged events to the diagnostics and trackCategoryView its two lines', () => {
    const lines: string[] = [];
    const stop = onDiag((line) => lines.push(line));
    predict.screenViewed('Cart Screen');
    predict.search('quiet');
    predict.trackCategoryView('Shoes', 12);
    stop();
    expect(lines).toEqual([
      'screenViewed--->{"screenName":"Cart Screen"}',
      'trackCategory-->Shoes  - 12',
      'trackCategory-->{"categoryPath":"Shoes","categoryName":"Shoes","categoryId":12}',
    ]);
  });
});

describe('user attributes', () => {
  it('forwards each attribute to the profile, birth dates as UTC text', () => {
    predict.setFirstName('Sara');
    predict.setLastName('Ali');
    predict.setEmail('sara@example.com');
    predict.setPhoneNumber('+96555501234');
    predict.setDob(new Date(Date.UTC(1990, 4, 17, 21, 30)));
    predict.setGender('female');
    expect(fake.calls.map((c) => [c.op, ...c.args])).toEqual([
      ['setFirstName', 'Sara'],
      ['setLastName', 'Ali'],
      ['setEmail', 'sara@example.com'],
      ['setPhoneNumber', '+96555501234'],
      ['setBirthDate', '1990-05-17T21:30:00.000Z'],
      ['setGender', 'female'],
    ]);
  });
});

describe('failures', () => {
  it('never reach the caller, whether the SDK throws or rejects', () => {
    const broken = {
      trackEvent: () => {
        throw new Error('sdk down');
      },
      setEmail: () => Promise.reject(new Error('sdk down')),
    } as unknown as EngagementClient;
    const facade = new Predict(broken);
    expect(() => facade.beginCheckout()).not.toThrow();
    expect(() => facade.setEmail('a@b.c')).not.toThrow();
  });
});
