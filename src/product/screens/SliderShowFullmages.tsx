import { settings } from '../../core/settings';
import type { MediaGalleryEntry } from '../../catalog/models/productListingModel';
import { useOptionalRoute } from '../../ui/NavigatorView';
import { ZoomGallery } from '../../ui/ZoomGallery';

/** A gallery picture's address on the media host. */
export function productImageUrl(file: string | undefined): string {
  return `${settings().mediaHost}/media/catalog/product${file ?? ''}`;
}

export interface SliderShowFullmagesProps {
  mediaGalleryEntries?: readonly MediaGalleryEntry[];
  startIndex?: number;
}

/** A product's pictures full screen, above the shell: paging wraps, each zooms up to three times. */
export default function SliderShowFullmages({ mediaGalleryEntries = [], startIndex = 0 }: SliderShowFullmagesProps) {
  const route = useOptionalRoute();
  const urls = mediaGalleryEntries.map((entry) => productImageUrl(entry.file));
  return (
    <ZoomGallery
      urls={urls}
      startIndex={Math.min(Math.max(0, startIndex), Math.max(0, urls.length - 1))}
      onBack={() => void route?.navigator.pop()}
      label="Full-screen images"
    />
  );
}
