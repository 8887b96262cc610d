import type { CSSProperties } from 'react';

export interface CustomContainerOptions {
  blurRadius?: number;
  borderColor?: string;
  bottomShadowColor?: string;
  topShadowColor?: string;
  boxColor?: string;
  horizontalMargin?: number;
  verticalMargin?: number;
}

/**
 * The raised card look shared by product cards, rows and raffle cards: a
 * filled, rounded box with a light shadow below right and a lighter one
 * above left. Pass "transparent" for both shadows for a flat card.
 */
export function customContainer(radius: number, options: CustomContainerOptions = {}): CSSProperties {
  const {
    blurRadius = 4.5,
    borderColor = 'transparent',
    bottomShadowColor = '#EBEDFA',
    topShadowColor = '#F2F4FC',
    boxColor = '#FFFFFF',
    horizontalMargin = 5,
    verticalMargin = 5,
  } = options;
  return {
    backgroundColor: boxColor,
    border: `1.5px solid ${borderColor}`,
    borderRadius: radius,
    // The later shadow paints over the earlier one: CSS lists the top one first.
    boxShadow: `-5px -5px ${blurRadius}px ${topShadowColor}, 5px 5px ${blurRadius}px ${bottomShadowColor}`,
    margin: `${verticalMargin}px ${horizontalMargin}px`,
    boxSizing: 'border-box',
  };
}
