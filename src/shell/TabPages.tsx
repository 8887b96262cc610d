import './tabPages.css';
import type { ReactNode } from 'react';
import { ShimmerGrid, ShimmerList, ShimmerLoading } from '../ui/shimmer';
import { CustomAppBar } from './NavWidgets/CustomAppBar';
import { CartController } from '../cart/CartController';
import { openCheckout } from '../cart/checkoutPages';
import { registry } from '../core/registry';

function TabPage({
  showSearch = false,
  title,
  children,
}: {
  showSearch?: boolean;
  title?: string;
  children: ReactNode;
}) {
  return (
    <div className="tab-page">
      <CustomAppBar showSearch={showSearch} />
      <div className="tab-page-body">
        {title ? <h1 className="tab-page-title">{title}</h1> : null}
        {children}
      </div>
    </div>
  );
}

/** Home until its sections come: the loading state of the layout. */
export function HomeTabPage() {
  return (
    <TabPage showSearch>
      <div className="tab-page-gap" />
      <ShimmerLoading height={180} />
      <ShimmerList height={45} itemCount={1} />
      <ShimmerGrid height={300} itemCount={6} />
    </TabPage>
  );
}

/** Until the cart screen comes, the tab's placeholder leads to the checkout with the cart's lines. */
function openCheckoutWithCart(): void {
  const lines = registry.tryFind(CartController)?.cartList[0]?.items ?? [];
  if (lines.length > 0) openCheckout(lines);
}

export function CartTabPage() {
  return (
    <TabPage title="Cart">
      <button type="button" className="tab-page-checkout" onClick={openCheckoutWithCart}>
        Checkout
      </button>
      <ShimmerList height={120} itemCount={4} />
    </TabPage>
  );
}
