/** The first-launch tour's slides: what they say and where they point, for a screen of W by H. */

export type Nip = 'TOP_RIGHT' | 'BOTTOM';

/** Top, right, bottom, left. */
export type Insets = readonly [number, number, number, number];

export interface TourSlide {
  title: string;
  text: string;
  nip: Nip;
  highlightPosition: Insets;
  bubblePosition: Insets;
  /** Space between title and text. */
  titleGap: number;
}

export interface ScreenBox {
  width: number;
  height: number;
  tablet: boolean;
}

export function tourSlides({ width: W, height: H, tablet }: ScreenBox): TourSlide[] {
  const pick = (phone: number, tab: number) => (tablet ? tab : phone);
  return [
    {
      title: 'NOTIFICATIONS',
      text: 'Stay in the know with our Alerts!From sales to raffles, get the latest updates instantly and never miss a beat.',
      nip: 'TOP_RIGHT',
      highlightPosition: [pick(H / 11, H / 18), pick(W / 1.3, W / 1.1), pick(20, H / 30), pick(W / 1.12, W / 1.06)],
      bubblePosition: [pick(H / 7.4, H / 12), pick(W / 7, W / 15), 0, 10],
      titleGap: 0,
    },
    {
      title: 'WISHLIST',
      text: 'Save your favorites,making them ready for when you decide its time to turn wishes into reality.',
      nip: 'TOP_RIGHT',
      highlightPosition: [pick(H / 11, H / 18), pick(W / 1.13, W / 1.05), pick(20, H / 30), W],
      bubblePosition: [pick(H / 7.4, H / 12), 10, 0, 10],
      titleGap: 0,
    },
    {
      title: 'SHOP',
      text: 'Dive into a seamless browsing and discover your next favorite item.',
      nip: 'BOTTOM',
      highlightPosition: [H / 0.9, W / 6, H / 1.16, W / 1.7],
      bubblePosition: [0, W / 4, H / 11, 10],
      titleGap: 0,
    },
    {
      title: 'CART',
      text: 'Transform your desires into reality.Proceed to secure your purchases effortlessly.',
      nip: 'BOTTOM',
      highlightPosition: [H / 0.9, W / 1.6, H / 1.16, W / 1.5],
      bubblePosition: [0, 5, H / 11, 70],
      titleGap: 5,
    },
  ];
}
