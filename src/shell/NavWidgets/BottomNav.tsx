import { memo } from 'react';
import './navWidgets.css';
import { MaterialGlyph, MaterialIcon } from '../../ui/icons';
import { Picture } from '../../ui/images';
import { h } from '../../ui/scale';
import { registry } from '../../core/registry';
import { useControllerValue } from '../../ui/useController';
import { CustomTabController } from '../CustomTabController';

const BLUE = 'var(--brand-blue)';
const RED = 'var(--accent-red)';
const CART_INDEX = 2;

const iconHeight = h(25);

function HomeIcon({ selected }: { selected: boolean }) {
  return <Picture name="velquinIcon" height={iconHeight} tint={selected ? undefined : BLUE} />;
}

/** The cart count over the Cart icon; not shown on the Cart tab or below 1. */
export function CartBadge({ count, cartSelected }: { count: number; cartSelected: boolean }) {
  if (count < 1 || cartSelected) return null;
  return (
    <span className="cart-badge" aria-label={`${count} in cart`}>
      {count}
    </span>
  );
}

const items = [
  { label: 'Home', icon: (selected: boolean) => <HomeIcon selected={selected} /> },
  {
    label: 'Shop',
    icon: (selected: boolean) => (
      <MaterialIcon codePoint={MaterialGlyph.storefront} size={iconHeight} color={selected ? RED : BLUE} />
    ),
  },
  {
    label: 'Cart',
    icon: (selected: boolean) => <Picture name="shoppingBag" tint={selected ? RED : BLUE} height={iconHeight} />,
  },
  {
    label: 'Profile',
    icon: (selected: boolean) => <Picture name="account" tint={selected ? RED : BLUE} height={iconHeight} />,
  },
] as const;

/** The bottom bar: four fixed tabs; a tap pushes the tab's page on the tab navigator. */
// Drawn again for its own values only, not whenever the shell above it is.
export const BottomNav = memo(function BottomNav() {
  const shell = registry.find(CustomTabController);
  const current = useControllerValue(CustomTabController, (c) => c.indexNumber);
  const cartNumber = useControllerValue(CustomTabController, (c) => c.cartNumber);
  return (
    <nav className="bottom-nav" aria-label="Tabs">
      <div role="tablist" className="bottom-nav-items">
        {items.map((item, index) => {
          const selected = index === current;
          return (
            <button
              key={item.label}
              type="button"
              role="tab"
              aria-selected={selected}
              aria-label={item.label}
              className="bottom-nav-item"
              onClick={() => shell.setIndexNumber(index)}
            >
              <span className="bottom-nav-icon">
                {item.icon(selected)}
                {index === CART_INDEX ? <CartBadge count={cartNumber} cartSelected={current === CART_INDEX} /> : null}
              </span>
            </button>
          );
        })}
      </div>
    </nav>
  );
});
