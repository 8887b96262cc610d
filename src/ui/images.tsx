import type { CSSProperties } from 'react';
import account from '../assets/images/account.svg';
import appbarLogo from '../assets/images/appbar_logo.svg';
import emptyCart from '../assets/images/emptyCart.svg';
import shoppingBag from '../assets/images/shopping-bag.svg';
import velquinIcon from '../assets/images/velquin_icon.svg';

export const images = { account, appbarLogo, emptyCart, shoppingBag, velquinIcon } as const;

/** An image drawn in one colour over its own shape, as a colour filter would draw it. */
export function TintedImage({
  src,
  color,
  height,
  width,
  className,
}: {
  src: string;
  color: string;
  height: string;
  width?: string;
  className?: string;
}) {
  const mask = `url("${src}") center / contain no-repeat`;
  const style: CSSProperties = {
    display: 'inline-block',
    height,
    width: width ?? height,
    backgroundColor: color,
    WebkitMask: mask,
    mask,
  };
  return <span className={className} style={style} aria-hidden="true" />;
}
