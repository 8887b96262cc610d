import { magentoError, type StoreReply } from '../router';

/** The gift voucher's options, and the checks the store's gift-card extension makes on a cart item. */

export const GIFT_AMOUNTS = [
  { label: '10.000 KWD', value: '10.00' },
  { label: '25.000 KWD', value: '25.00' },
  { label: '50.000 KWD', value: '50.00' },
  { label: '100.000 KWD', value: '100.00' },
  { label: 'Other Amount', value: 'custom' },
];
export const MIN_CUSTOM_AMOUNT = 10;
export const MAX_CUSTOM_AMOUNT = 100;
export const GIFT_DESIGNS = ['classic', 'celebrate', 'sport'] as const;
export const DELIVERY_TIMES = [
  { label: 'Morning (9 AM - 12 PM)', value: 'morning' },
  { label: 'Afternoon (12 PM - 5 PM)', value: 'afternoon' },
  { label: 'Evening (5 PM - 9 PM)', value: 'evening' },
];

/** The "giftcard" object of the product request; design pictures point back at the store it was asked of. */
export function giftCardProductJson(base: string): Record<string, unknown> {
  return {
    giftcard: {
      canRenderOptions: true,
      isFixedAmount: false,
      getCustomAmountOptionValue: 'custom',
      getAmountOptions: GIFT_AMOUNTS.map((a) => a.value),
      getGiftcardAmounts: GIFT_AMOUNTS,
      getMinCustomAmount: MIN_CUSTOM_AMOUNT,
      getMaxCustomAmount: MAX_CUSTOM_AMOUNT,
      isAllowDesignSelect: true,
      getGiftcardTemplates: GIFT_DESIGNS.map((name, i) => ({
        value: `aw_giftcard_${name}`,
        name: `${name[0]!.toUpperCase()}${name.slice(1)}`,
        imageUrl: `${base}/media/wysiwyg/giftcard/design-${i + 1}.webp`,
      })),
      getTemplateValue: 'aw_giftcard_classic',
      isAllowDeliveryDate: true,
      getTimezones: {
        'Asia/Kuwait': { label: '(GMT+03:00) Kuwait', value: 'Asia/Kuwait' },
        'Asia/Riyadh': { label: '(GMT+03:00) Riyadh', value: 'Asia/Riyadh' },
        'Asia/Dubai': { label: '(GMT+04:00) Dubai', value: 'Asia/Dubai' },
      },
      isAllowEmail: true,
      isAllowHeadline: true,
      isAllowMessage: true,
      getDeliveryTimes: DELIVERY_TIMES,
    },
  };
}

/**
 * What the store refuses a gift-card item's options for, beyond its amount
 * (the cart checks that against the card's bounds): no options at all, or a
 * listed amount the card does not offer.
 */
export function giftCardOptionRefusal(option: Record<string, unknown> | undefined): StoreReply | undefined {
  if (!option) return magentoError(400, 'Please specify product option(s).');
  const custom = option['aw_gc_custom_amount'];
  if (custom !== undefined && custom !== null && custom !== '') return undefined;
  const listed = GIFT_AMOUNTS.filter((a) => a.value !== 'custom').map((a) => Number(a.value));
  return listed.includes(Number(option['aw_gc_amount']))
    ? undefined
    : magentoError(400, 'Please specify a gift card amount.');
}

export interface IssuedGiftCard {
  id: number;
  code: string | null;
  [key: string]: unknown;
}

function issued(id: number, code: string | null, email: string, balance: number, over: Record<string, unknown> = {}) {
  return {
    id,
    code,
    type: 1,
    created_at: '2024-11-02 09:15:00',
    expire_at: '2025-11-02 09:15:00',
    website_id: 3,
    balance,
    initial_balance: balance,
    state: 1,
    order_id: 4000 + id,
    product_id: 9001,
    email_template: 'aw_giftcard_email_template',
    sender_name: 'Sara Haddad',
    sender_email: email,
    recipient_name: 'Lina Haddad',
    recipient_email: 'lina@example.com',
    delivery_date: '2024-11-05 00:00:00',
    delivery_date_timezone: 'Asia/Kuwait',
    email_sent: 1,
    headline: 'Happy birthday',
    message: 'Enjoy!',
    current_history_action: null,
    ...over,
  };
}

/** The cards issued for each demo customer's e-mail. */
export function issuedGiftCards(email: string): Record<string, unknown>[] {
  if (email !== 'sara.haddad@example.com') return [];
  return [
    issued(1, 'VQGC-7A21-ABCD', email, 25),
    issued(2, 'VQGC-7A21-EFGH', email, 50, {
      recipient_name: 'Omar Khalid',
      recipient_email: 'omar.khalid@example.com',
      delivery_date: '2024-12-24T18:30:00.123456Z',
    }),
    issued(3, null, email, 10, { delivery_date: '2025-01-01 10:00:00', state: 0 }),
  ];
}
