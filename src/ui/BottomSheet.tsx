import { useEffect, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { navigation } from '../core/navigator';
import './bottomSheet.css';
import { usePageCovered } from './NavigatorView';

/** A modal sheet from the bottom edge: a tap on the scrim or a back step closes it. */
export function BottomSheet({ onClose, children, label }: { onClose: () => void; children: ReactNode; label: string }) {
  // Drawn outside its page, so it hides itself (and leaves back steps alone) while a newer page covers that page.
  const covered = usePageCovered();
  useEffect(() => {
    if (covered) return;
    return navigation.addBackInterceptor(30, () => {
      onClose();
      return true;
    });
  }, [onClose, covered]);
  if (covered) return null;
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
