/*
 * Lays a product's badges over its image as absolutely positioned boxes. ProductBadges wraps each
 * badge in a box styled by placeStyle, then fills it with a picture or a text span depending on
 * its kind. Offsets, sizes and colours arrive ready in the badge, so only the horizontal side is
 * worked out here.
 */
import type { CSSProperties } from 'react';
import type { PlacedBadge } from './labelsList';

/**
 * The bottom places are measured from the top as well: a bottom-left badge with top 150 sits 150
 * pixels below the container's upper edge.
 */
function placeStyle(badge: PlacedBadge): CSSProperties {
  const style: CSSProperties = { position: 'absolute', top: badge.top };
  switch (badge.place) {
    case 'top-left':
    case 'bottom-left':
      style.left = 0;
      break;
    case 'top-right':
    case 'bottom-right':
      style.right = 0;
      break;
    default:
      // Centred across the full width.
      style.left = 0;
      // With both sides at 0 the box spans the container, which gives justifyContent room to
      // centre the badge.
      style.right = 0;
      style.display = 'flex';
      style.justifyContent = 'center';
  }
  return style;
}

/** The placed badges, drawn over the product image in their order, a later one over an earlier one. */
export function ProductBadges({ badges }: { badges: readonly PlacedBadge[] }) {
  if (badges.length === 0) return null;
  return (
    <>
      {badges.map((badge, index) => (
        <div key={index} className="product-badge" data-place={badge.place} style={placeStyle(badge)}>
          {badge.kind === 'image' ? (
            <img src={badge.src} alt="" style={{ height: badge.height, width: 'auto', display: 'block' }} />
          ) : (
            <span
              className="product-badge-text"
              style={{
                display: 'inline-block',
                background: badge.background,
                color: badge.color,
                fontSize: badge.fontSize,
                fontWeight: 600,
                borderRadius: badge.radius,
                padding: badge.padding,
                lineHeight: 1.2,
              }}
            >
              {badge.text}
            </span>
          )}
        </div>
      ))}
    </>
  );
}
