/*
 * Draws the size picker in one of two layouts: plain size chips, or region chips above the terms
 * of the current region. It keeps no state of its own; the choice, the region and the fallback
 * flag arrive as props and presses leave through callbacks, so the owner must pass new values back
 * before the chips change. Chips are tied to their data by position alone: the chip at index i
 * stands for the child or region at index i, so the chip helpers must keep the order of their
 * input.
 */
import {
  customSize,
  defaultRegionOf,
  regionChips,
  showsPlainSizes,
  simpleSizeChips,
  termChips,
  type SizeChip,
  type SizedChild,
  type SizeMap,
  type SizeRegion,
} from '../sizeChoice';
import './sizeArea.css';

export interface SizeAreaProps<C extends SizedChild, R extends SizeRegion = SizeRegion> {
  /** "sheet": no "Size Guide", and chosen chips not bold. */
  variant: 'page' | 'sheet';
  children: readonly C[];
  sizeMap: (SizeMap & { regions?: readonly R[] | null }) | undefined;
  isSizeMapLoading: boolean;
  /** The product's own sizing ("default_region"). */
  defaultRegion: string | null | undefined;
  region: R | undefined;
  /**
   * Goes to showsPlainSizes with the map and its loading flag. The area never sets it, but asks
   * for it through onFallBackToSimpleSizes.
   */
  useSimpleSizes: boolean;
  chosen: C | undefined;
  onChooseRegion(region: R): void;
  onFallBackToSimpleSizes(): void;
  onChoose(child: C): void;
  onClear(): void;
  /**
   * Without this handler the guide button is left out, even on the page.
   */
  onSizeGuide?(): void;
}

/**
 * Bold shows only on a selected chip and shading only on one that is enabled and not selected, so
 * passing either flag does not by itself change the look.
 */
function Chip({
  chip,
  bold,
  shaded,
  onPress,
}: {
  chip: SizeChip;
  bold: boolean;
  shaded: boolean;
  onPress: () => void;
}) {
  const className = [
    'size-chip',
    chip.selected ? 'size-chip-selected' : '',
    chip.selected && bold ? 'size-chip-bold' : '',
    shaded && chip.enabled && !chip.selected ? 'size-chip-shaded' : '',
  ]
    .filter(Boolean)
    .join(' ');
  // A disabled button fires no click, so the press handlers need no check of their own for chips
  // that are not enabled.
  return (
    <button type="button" className={className} disabled={!chip.enabled} aria-pressed={chip.selected} onClick={onPress}>
      {chip.text}
    </button>
  );
}

/** The size area of a product page or quick-add sheet: plain size chips, or regions and their terms. */
export function SizeArea<C extends SizedChild, R extends SizeRegion = SizeRegion>(props: SizeAreaProps<C, R>) {
  const { variant, children, sizeMap, region, chosen } = props;
  const bold = variant === 'page';
  const home = defaultRegionOf(sizeMap, props.defaultRegion);
  // Every build locates the sizes through the default region; a tapped region only shows its terms.
  const { indexes, allMissing } = customSize(children, home, home);

  // Sizes that the default region cannot place at all also end up here, whatever region was
  // tapped, because the lookup above uses the default region twice.
  if (allMissing || showsPlainSizes(sizeMap, props.isSizeMapLoading, props.useSimpleSizes)) {
    const chips = simpleSizeChips(children, chosen);
    return (
      <div className="size-area size-area-plain" role="group" aria-label="Sizes">
        {chips.map((chip, i) => (
          <Chip
            key={i}
            chip={chip}
            bold
            shaded={false}
            onPress={() => {
              // A selected plain chip works as a toggle and clears the choice. The term chips
              // below have no such branch: pressing a selected one chooses it again.
              const child = children[i];
              if (!child) return;
              if (chip.selected) props.onClear();
              else props.onChoose(child);
            }}
          />
        ))}
      </div>
    );
  }

  // Taken from the same map that regionChips reads, so a chip's index also finds its region.
  const regions: readonly R[] = sizeMap?.regions ?? [];

  // The region is reported first, and the fallback follows if the tapped region holds none of the
  // sizes. With sizes 6, 7, 8 and UK as default, a tap on JP (24, 25, 26) makes both calls, a tap
  // on UK only the first.
  function tapRegion(tapped: R) {
    props.onChooseRegion(tapped);
    if (customSize(children, tapped, home).allMissing) props.onFallBackToSimpleSizes();
  }

  return (
    <div className="size-area">
      {variant === 'page' && props.onSizeGuide ? (
        <button type="button" className="size-guide-button" onClick={props.onSizeGuide}>
          Size Guide
        </button>
      ) : null}
      <div className="size-regions" role="group" aria-label="Size regions">
        {regionChips(sizeMap, region).map((chip, i) => (
          <Chip
            key={i}
            chip={chip}
            bold={bold}
            shaded={false}
            onPress={() => {
              const tapped = regions[i];
              if (tapped) tapRegion(tapped);
            }}
          />
        ))}
      </div>
      <div className="size-terms" role="group" aria-label="Sizes">
        {termChips(children, indexes, region, chosen).map((chip, i) => (
          <Chip
            key={i}
            chip={chip}
            bold={bold}
            shaded
            onPress={() => {
              const child = children[i];
              if (child) props.onChoose(child);
            }}
          />
        ))}
      </div>
    </div>
  );
}
