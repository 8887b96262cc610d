/*
 * Offers the controller's sort options as radio buttons and hands the chosen one back on Apply.
 * The pick is held in the sheet's own state, so the close button drops it. Apply passes on the
 * pick, starts the pager's refresh and closes the sheet, in that order.
 */
import { useState } from 'react';
import { BusyButton } from '../../ui/BusyButton';
import { CloseIcon } from '../../ui/lineIcons';
import { sp } from '../../ui/scale';
import { useController } from '../../ui/useController';
import type { SortMeta } from '../models/filterAttributes';
import { ProductsController } from '../ProductsController';
import './sortBottomSheet.css';

export interface SortBottomSheetProps {
  /** Given the pick on Apply (or none). */
  onApply: (option: SortMeta | undefined) => void;
  currentSort: SortMeta | undefined;
  /** The listing's pager, refreshed on Apply. */
  pagingController: { refresh(): Promise<void> };
  /** Closes the sheet. */
  onClose: () => void;
}

/** The sort options; nothing is stored until Apply. */
export function SortBottomSheet({ onApply, currentSort, pagingController, onClose }: SortBottomSheetProps) {
  const controller = useController(ProductsController);
  // currentSort is read on the first render only. A later change of the prop does not move the
  // pick while the sheet stays mounted.
  const [pendingSort, setPendingSort] = useState<SortMeta | undefined>(currentSort);

  function apply() {
    // Comes before the refresh, so that the caller can take over the new sort before the pager
    // loads again. The refresh is not awaited, and the sheet closes at once.
    onApply(pendingSort);
    void pagingController.refresh();
    onClose();
  }

  return (
    <div className="sort-sheet">
      <div className="sort-sheet-head">
        <span className="sort-sheet-title" style={{ fontSize: sp() }}>
          Sort
        </span>
        <button type="button" className="sort-sheet-close" aria-label="Close" onClick={onClose}>
          <CloseIcon />
        </button>
      </div>
      <div className="sort-sheet-divider" />
      <div className="sort-sheet-options" role="radiogroup" aria-label="Sort">
        {controller.sortMetaList.map((option) => {
          // Compared by key, so a currentSort that is a different object with the same key still
          // marks its option.
          const selected = option.key === pendingSort?.key;
          return (
            <label key={option.key} className="sort-sheet-option">
              <span
                className="sort-sheet-option-title"
                style={{ fontSize: sp(), color: selected ? '#E30613' : '#253840' }}
              >
                {option.title}
              </span>
              <input
                type="radio"
                name="sort"
                checked={selected}
                onChange={() => setPendingSort(option)}
                aria-label={option.title}
              />
            </label>
          );
        })}
      </div>
      <BusyButton className="sort-sheet-apply" onPress={apply}>
        Apply
      </BusyButton>
    </div>
  );
}
