import { MaterialIcon, MaterialGlyph } from './icons';
import { showSnackbar } from './snackbar';

/** How the offline bar looks and how long it stays. */
export interface OfflineBannerLook {
  message: string;
  /** An outline icon by name; the wifi-off glyph when absent. */
  icon?: string;
  iconSize: number;
  fontSize: number;
  background: string;
  textColor: string;
  padding: number;
  slideMs: number;
  durationMs: number;
}

/** Shows the offline bar at the bottom edge, square, sliding in; only closing the snackbar takes it away. */
export function showOfflineBanner(banner: OfflineBannerLook): void {
  showSnackbar({
    title: banner.message,
    position: 'bottom',
    durationMs: banner.durationMs,
    className: 'offline-banner',
    style: {
      left: 0,
      right: 0,
      bottom: 0,
      borderRadius: 0,
      padding: banner.padding,
      background: banner.background,
      color: banner.textColor,
      animationDuration: `${banner.slideMs}ms`,
    },
    content: (
      <div className="offline-banner-row">
        {banner.icon ? (
          <span
            className="material-icons-outlined"
            aria-hidden="true"
            style={{ fontSize: banner.iconSize, color: banner.textColor }}
          >
            {banner.icon}
          </span>
        ) : (
          <MaterialIcon codePoint={MaterialGlyph.wifiOff} size={banner.iconSize} color={banner.textColor} />
        )}
        <span style={{ fontSize: banner.fontSize }}>{banner.message}</span>
      </div>
    ),
  });
}
