/*
 * Shows the given pictures in a zoomable gallery from the given index, and going back pops the
 * surrounding route, if any.
 */
import { useOptionalRoute } from '../../ui/NavigatorView';
import { ZoomGallery } from '../../ui/ZoomGallery';

/** A raffle's pictures full screen, zoomable. */
export default function ShowImageFullSliderRaffle({ images, index }: { images: readonly string[]; index: number }) {
  const route = useOptionalRoute();
  return <ZoomGallery urls={images} startIndex={index} onBack={() => route?.navigator.pop()} label="Gallery" />;
}
