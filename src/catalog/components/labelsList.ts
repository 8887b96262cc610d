import { hexColor } from '../../ui/hexColor';

/** The badge fields the builder reads (the product record's label element). */
export interface BadgeLabel {
  isImage?: boolean | null;
  labelImageUrl?: string | null;
  labelName?: string | null;
  position?: string | null;
  bgColor?: string | null;
  fontColor?: string | null;
}

export type BadgePlace = 'top-left' | 'top-right' | 'top-center' | 'bottom-left' | 'bottom-right' | 'bottom-center';

interface PlacedBase {
  place: BadgePlace;
  /** Top offset in px; for the bottom places it is scaled 150 (150 × height scale). */
  top: number;
}

export interface PlacedImageBadge extends PlacedBase {
  kind: 'image';
  src: string;
  height: number;
}

export interface PlacedTextBadge extends PlacedBase {
  kind: 'text';
  text: string;
  background: string | undefined;
  color: string;
  fontSize: number;
  /** CSS border-radius and padding. */
  radius: string;
  padding: string;
}

export type PlacedBadge = PlacedImageBadge | PlacedTextBadge;

const KNOWN: readonly string[] = ['top-left', 'top-right', 'top-center', 'bottom-left', 'bottom-right'];
const STACK_STEP = 30;

function shape(place: BadgePlace): { radius: string; padding: string } {
  switch (place) {
    case 'top-left':
      return { radius: '0 0 12px 0', padding: '5px' };
    case 'top-right':
      return { radius: '0 0 0 12px', padding: '5px' };
    case 'top-center':
      return { radius: '8px', padding: '2px 6px' };
    case 'bottom-left':
    case 'bottom-right':
      return { radius: '0', padding: '5px' };
    default:
      return { radius: '0', padding: '2px 6px' };
  }
}

/**
 * Turns a product's badges into placed badges, in the order given, so a later
 * badge is drawn over an earlier one. Badges the store sent without enough to
 * draw (no kind, an image without address, a colour that is not hexadecimal)
 * are left out rather than breaking the card.
 */
export function labelsList(
  labels: readonly BadgeLabel[] | null | undefined,
  context: { tablet: boolean; heightScale: number },
): PlacedBadge[] {
  if (!labels?.length) return [];
  let topLeft = 0;
  let topRight = 0;
  const bottomTop = 150 * context.heightScale;
  const out: PlacedBadge[] = [];
  for (const label of labels) {
    const place = (KNOWN.includes(label.position ?? '') ? label.position : 'bottom-center') as BadgePlace;
    const content = badgeContent(label, place, context.tablet);
    if (!content) continue;
    let top = bottomTop;
    if (place === 'top-left') {
      top = topLeft;
      topLeft += STACK_STEP;
    } else if (place === 'top-right') {
      top = topRight;
      topRight += STACK_STEP;
    } else if (place === 'top-center') {
      top = 0;
    }
    out.push({ ...content, place, top } as PlacedBadge);
  }
  return out;
}

function badgeContent(
  label: BadgeLabel,
  place: BadgePlace,
  tablet: boolean,
): Omit<PlacedImageBadge, keyof PlacedBase> | Omit<PlacedTextBadge, keyof PlacedBase> | undefined {
  if (label.isImage === true) {
    if (!label.labelImageUrl) return undefined;
    const small = place === 'bottom-right' || place === 'bottom-center';
    return { kind: 'image', src: label.labelImageUrl, height: small ? 35 : 40 };
  }
  if (label.isImage !== false) return undefined;
  const background = label.bgColor == null ? undefined : hexColor(label.bgColor);
  const color = hexColor(label.fontColor ?? '#FFFFFF');
  if ((label.bgColor != null && !background) || !color) return undefined;
  const base = tablet ? 14 : 10;
  return {
    kind: 'text',
    text: label.labelName ?? '',
    background,
    color,
    fontSize: place === 'bottom-left' ? Number((base * 0.7).toFixed(1)) : base,
    ...shape(place),
  };
}
