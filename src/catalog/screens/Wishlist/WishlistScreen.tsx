/*
 * Loads the wishlist through the shared ProductsController when the page mounts and draws
 * placeholders, the empty view or the entries from the controller's state. The screen view is
 * reported once the load has finished.
 */
import { useEffect, useState } from 'react';
import { registry } from '../../../core/registry';
import { AnalyticsService, Firebase } from '../../../shell/AnalyticsService';
import { ShimmerList } from '../../../ui/shimmer';
import { useController } from '../../../ui/useController';
import { ProductsController } from '../../ProductsController';
import { EmptyWishlist } from './EmptyWishlist';
import { WishListCard } from './WishListCard';
import './wishlist.css';
import { PageBar } from '../../../ui/PageBar';

function ensureProductsController(): void {
  if (!registry.isRegistered(ProductsController)) registry.put(new ProductsController());
}

/** The signed-in customer's wishlist page. */
export default function WishlistScreen() {
  // Has to precede the lookup on the next line, which needs a registered controller.
  useState(ensureProductsController);
  const controller = useController(ProductsController);

  useEffect(() => {
    // Cleared on leaving, so a reply that arrives afterwards does not report a page no longer
    // shown.
    let live = true;
    void controller.wishListFun().then(() => {
      if (!live) return;
      Firebase.setCurrentScreen('Wishlist Screen');
      Firebase.logEvent('screen_view', {
        firebase_screen: 'wishlist_screen',
        firebase_screen_class: 'Wishlist Screen',
      });
      AnalyticsService.current?.predict.screenViewed('Wishlist Screen');
    });
    return () => {
      live = false;
    };
  }, [controller]);

  const entries = controller.wishList[0]?.data ?? [];
  let body;
  // Tested before the entry count, so a first visit shows placeholders instead of claiming the
  // list is empty. On a later visit the old entries stay visible as long as this flag is false.
  if (controller.isWishListLoading) {
    body = (
      <div className="wishlist-loading">
        <ShimmerList itemCount={3} height={200} />
      </div>
    );
  } else if (entries.length === 0) {
    body = <EmptyWishlist />;
  } else {
    body = (
      <div className="wishlist-list" role="list">
        {entries.map((entry, index) => (
          <WishListCard key={entry.wishlist_item_id ?? index} entry={entry} controller={controller} />
        ))}
      </div>
    );
  }

  return (
    <div className="wishlist-page">
      <PageBar title="Your Wishlist" />
      <div className="wishlist-body">{body}</div>
    </div>
  );
}
