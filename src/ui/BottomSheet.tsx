import { useEffect, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { navigation } from '../core/navigator';
import './bottomSheet.css';

/** A modal sheet from the bottom edge: a tap on the scrim or a back step closes it. */
export function BottomSheet({ onClose, children, label }: { onClose: () => void; children: ReactNode; label: string }) {
  useEffect(
    () =>
      navigation.addBackInterceptor(30, () => {
        onClose();
        return true;
      }),
    [onClose],
  );
  return createPortal(
    <div className="bottom-sheet-scrim" onClick={onClose}>
      <div
        className="bottom-sheet"
        role="dialog"
        aria-modal="true"
        aria-label={label}
        onClick={(event) => event.stopPropagation()}
      >
        {children}
      </div>
    </div>,
    document.body,
  );
}
