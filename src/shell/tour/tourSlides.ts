/** The first-launch tour's slides: what they say and where they point. */

export type Nip = 'TOP_RIGHT' | 'BOTTOM';

/** Top, right, bottom, left. */
export type Insets = readonly [number, number, number, number];

export interface ScreenBox {
  width: number;
  height: number;
  tablet: boolean;
}

/** A place on the screen, worked out from the screen's current size each time a slide is built. */
export type Placement = (screen: ScreenBox) => Insets;

export interface TourSlide {
  title: string;
  text: string;
  nip: Nip;
  highlightPosition: Placement;
  bubblePosition: Placement;
  /** Space between title and text. */
  titleGap: number;
}

const pick = (tablet: boolean, phone: number, tab: number) => (tablet ? tab : phone);

export const tourSlides: readonly TourSlide[] = [
  {
    title: 'NOTIFICATIONS',
    text: 'Stay in the know with our Alerts!From sales to raffles, get the latest updates instantly and never miss a beat.',
    nip: 'TOP_RIGHT',
    highlightPosition: ({ width: W, height: H, tablet: t }) => [
      pick(t, H / 11, H / 18),
      pick(t, W / 1.3, W / 1.1),
      pick(t, 20, H / 30),
      pick(t, W / 1.12, W / 1.06),
    ],
    bubblePosition: ({ width: W, height: H, tablet: t }) => [pick(t, H / 7.4, H / 12), pick(t, W / 7, W / 15), 0, 10],
    titleGap: 0,
  },
  {
    title: 'WISHLIST',
    text: 'Save your favorites,making them ready for when you decide its time to turn wishes into reality.',
    nip: 'TOP_RIGHT',
    highlightPosition: ({ width: W, height: H, tablet: t }) => [
      pick(t, H / 11, H / 18),
      pick(t, W / 1.13, W / 1.05),
      pick(t, 20, H / 30),
      W,
    ],
    bubblePosition: ({ height: H, tablet: t }) => [pick(t, H / 7.4, H / 12), 10, 0, 10],
    titleGap: 0,
  },
  {
    title: 'SHOP',
    text: 'Dive into a seamless browsing and discover your next favorite item.',
    nip: 'BOTTOM',
    highlightPosition: ({ width: W, height: H }) => [H / 0.9, W / 6, H / 1.16, W / 1.7],
    bubblePosition: ({ width: W, height: H }) => [0, W / 4, H / 11, 10],
    titleGap: 0,
  },
  {
    title: 'CART',
    text: 'Transform your desires into reality.Proceed to secure your purchases effortlessly.',
    nip: 'BOTTOM',
    highlightPosition: ({ width: W, height: H }) => [H / 0.9, W / 1.6, H / 1.16, W / 1.5],
    bubblePosition: ({ height: H }) => [0, 5, H / 11, 70],
    titleGap: 5,
  },
];
