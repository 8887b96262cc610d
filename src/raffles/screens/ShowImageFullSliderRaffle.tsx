import { FullScreenGallery } from '../../ui/FullScreenGallery';
import { useOptionalRoute } from '../../ui/NavigatorView';

/** A raffle's pictures full screen, zoomable. */
export default function ShowImageFullSliderRaffle({ images, index }: { images: readonly string[]; index: number }) {
  const route = useOptionalRoute();
  return <FullScreenGallery images={images} startIndex={index} onBack={() => route?.navigator.pop()} />;
}
