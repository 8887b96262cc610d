import { Suspense } from 'react';
import type { ProductItem } from '../catalog/models/productListingModel';
import { ProductsController } from '../catalog/ProductsController';
import { diag } from '../core/diag';
import { registry } from '../core/registry';
import { lazyScreen } from '../ui/lazyScreen';
import { showOverlay } from '../ui/overlayHost';

const QuickAddToCartProductDesc = lazyScreen(
  () => import('./screens/QuickAddToCartProductDesc'),
  (m) => m.QuickAddToCartProductDesc,
);

/**
 * A card's quick add: the sheet opens only on this product's own detail, once
 * it has arrived; a failed or refused detail request opens nothing.
 */
export async function openQuickAdd(product: ProductItem): Promise<void> {
  diag('productItem SKU: ', product.sku ?? '');
  const sku = product.sku;
  if (sku === undefined || sku === '') return;
  let result: Awaited<ReturnType<ProductsController['getProductDesc']>>;
  try {
    result = await registry.find(ProductsController).getProductDesc(sku);
  } catch {
    // The request has written its own line; nothing opens.
    return;
  }
  if (!result) return;
  const { productDetail } = result;
  diag('productDetail SKU: ', productDetail.sku ?? '');
  await import('./screens/QuickAddToCartProductDesc');
  showOverlay((close) => (
    <Suspense fallback={null}>
      <QuickAddToCartProductDesc
        productItem={product}
        productDetail={productDetail}
        sizeMap={result.productSizeMapModel}
        defaultRegion={result.defaultRegion}
        onClose={close}
      />
    </Suspense>
  ));
}
