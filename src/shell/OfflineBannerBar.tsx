import type { OfflineBanner } from './shellServices';
import './offlineBanner.css';

/** A wifi fan struck through, drawn for the offline bar. */
function WifiOffIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg
      className="offline-banner-icon"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      aria-hidden="true"
    >
      <path d="M2.5 8.8a14 14 0 0 1 19 0" />
      <path d="M5.6 12.2a9.5 9.5 0 0 1 12.8 0" />
      <path d="M8.8 15.6a5 5 0 0 1 6.4 0" />
      <circle cx="12" cy="19.2" r="1.3" fill={color} stroke="none" />
      <path d="M3.5 3.5l17 17" />
    </svg>
  );
}

/** The offline bar's content: the icon and the message, no title. */
export function OfflineBannerBar({ banner }: { banner: OfflineBanner }) {
  return (
    <div className="offline-banner-content" style={{ color: banner.textColor, fontSize: banner.fontSize }}>
      <WifiOffIcon size={banner.iconSize} color={banner.textColor} />
      <span className="offline-banner-message">{banner.message}</span>
    </div>
  );
}
