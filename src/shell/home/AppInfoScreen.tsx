import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { clock } from '../../core/clock';
import { launchOutside } from '../launchOutside';
import type { AppInfo } from '../models/homePageModel';

/** Opens a store page outside the app; only a web address, and a refusal is only written down. */
export async function launchStorePage(url: string): Promise<void> {
  await launchOutside(url);
}

function WarningIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 2 L23 21 H1 Z" fill="#e30613" />
      <rect x="11" y="9" width="2" height="6" fill="#fff" />
      <rect x="11" y="17" width="2" height="2" fill="#fff" />
    </svg>
  );
}

/**
 * The forced-update screen: a white page with one dialog, shown once right
 * after the first build; a tap outside leaves it open.
 */
export function AppInfoScreen({ appInfo }: { appInfo: AppInfo }) {
  const required = appInfo.upgradeRequired;
  const [open, setOpen] = useState(false);
  // Kept across rebuilds (and StrictMode's second effect run), so one dialog is all there is.
  const shown = useRef(false);

  useEffect(() => {
    if (shown.current) return;
    const timer = clock().setTimeout(() => {
      shown.current = true;
      setOpen(true);
    }, 0);
    return () => clock().clearTimeout(timer);
  }, []);

  const link = required?.androidLink ?? '';
  const image = required?.image ?? '';
  return (
    <div className="app-info-screen">
      {open
        ? createPortal(
            <div className="dialog-barrier app-info-barrier">
              <div
                className="dialog app-info-dialog"
                role="alertdialog"
                aria-modal="true"
                aria-labelledby="app-info-title"
              >
                <h2 className="app-info-heading" id="app-info-title">
                  <WarningIcon />
                  <span>{required?.type ?? ''}</span>
                </h2>
                <div className="app-info-content">
                  {image !== '' ? <img className="app-info-image" src={image} alt="" /> : null}
                  <p>{required?.title ?? ''}</p>
                </div>
                <button
                  type="button"
                  className="app-info-button"
                  onClick={() => {
                    if (link !== '') void launchStorePage(link);
                  }}
                >
                  {required?.buttonTitle ?? ''}
                </button>
              </div>
            </div>,
            document.body,
          )
        : null}
    </div>
  );
}
