/** Coupon codes the demo store knows, with the share of the lines' price they take off. */
export const DEMO_COUPONS: Readonly<Record<string, { percent: number }>> = {
  WELCOME10: { percent: 10 },
};

export interface DemoGiftCard {
  id: number;
  code: string;
  balance: number;
  expired: boolean;
}

/** Gift-card codes: one below a small cart's total, one above any, and one expired. */
export const DEMO_GIFT_CARDS: readonly DemoGiftCard[] = [
  { id: 71, code: 'GIFT-5KWD', balance: 5, expired: false },
  { id: 72, code: 'GIFT-500KWD', balance: 500, expired: false },
  { id: 73, code: 'GIFT-EXPIRED', balance: 20, expired: true },
];

/** The gift-card product the codes were bought as. */
export const GIFT_CARD_PRODUCT_ID = 9001;
