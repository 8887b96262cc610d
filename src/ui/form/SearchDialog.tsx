/*
 * Shows a searchable list over the page, drawn into document.body through a portal. Typing updates
 * the box at once but the filter only after a pause, and the filter alone decides which rows are
 * shown. Picks and closings are handed to the caller, who keeps the dialog mounted or removes it;
 * the barrier, the close button and a back step share onClose.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { clock, type TimerId } from '../../core/clock';
import { navigation } from '../../core/navigator';
import { CountryFlagImage } from '../countryFlags';
import { MaterialGlyph, MaterialIcon } from '../icons';
import './form.css';

const SEARCH_DELAY_MS = 1000;

export interface SearchDialogProps<T> {
  label: string;
  items: readonly T[];
  /**
   * Used for the row's text, its key and the search, so what the user reads is what the filter
   * matches.
   */
  itemAsString: (item: T) => string;
  flagCodeOf?: (item: T) => string;
  /**
   * The dialog does not close itself after a pick; the caller does that if wanted.
   */
  onPick: (item: T) => void;
  onClose: () => void;
  /** A close button beside the search box. */
  closeButton?: boolean;
}

/** A list in a dialog with a search box; the list is filtered a second after the last key. */
export function SearchDialog<T>({
  label,
  items,
  itemAsString,
  flagCodeOf,
  onPick,
  onClose,
  closeButton = false,
}: SearchDialogProps<T>) {
  const id = useId();
  // Kept apart from filter so that the box follows each key while the list waits.
  const [typed, setTyped] = useState('');
  const [filter, setFilter] = useState('');
  const timer = useRef<TimerId | undefined>(undefined);
  useEffect(
    () =>
      navigation.addBackInterceptor(40, () => {
        // Returning true after closing reports the back step as handled. The effect depends on
        // onClose, so a caller passing a new function on each render has the interceptor
        // registered anew each time.
        onClose();
        return true;
      }),
    [onClose],
  );
  // Drops a pending filter update when the dialog goes away.
  useEffect(() => () => clock().clearTimeout(timer.current), []);

  function onType(text: string) {
    setTyped(text);
    // Each key restarts the wait: "Ku" at 0 ms and "Kuw" at 400 ms lead to one filter change, to
    // "Kuw", at 1400 ms.
    clock().clearTimeout(timer.current);
    timer.current = clock().setTimeout(() => setFilter(text), SEARCH_DELAY_MS);
  }

  const needle = filter.toLowerCase();
  // An empty needle shows the whole list. Both sides are lower-cased and matched anywhere in the
  // text, so "WAI" finds "Kuwait".
  const shown = needle ? items.filter((item) => itemAsString(item).toLowerCase().includes(needle)) : items;
  return createPortal(
    <div
      className="search-dialog-barrier"
      onClick={(event) => {
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <div className="search-dialog" role="dialog" aria-modal="true" aria-label={label}>
        <div className="search-dialog-head">
          <div className="form-field">
            <label className="form-field-label" htmlFor={id}>
              {label}
            </label>
            <div className="form-field-box">
              <input
                id={id}
                className="form-field-input"
                type="search"
                value={typed}
                autoFocus
                onChange={(event) => onType(event.target.value)}
              />
            </div>
          </div>
          {closeButton ? (
            <button type="button" className="search-dialog-close" aria-label="Close" onClick={onClose}>
              <MaterialIcon codePoint={MaterialGlyph.close} />
            </button>
          ) : null}
        </div>
        <ul className="search-dialog-list" role="listbox" aria-label={label}>
          {shown.map((item, index) => (
            <li
              key={`${index}-${itemAsString(item)}`}
              className="search-dialog-row"
              role="option"
              aria-selected={false}
              tabIndex={0}
              onClick={() => onPick(item)}
              onKeyDown={(event) => {
                // A list item gets no click from the Enter key as a button would, so the keyboard
                // needs its own path to onPick.
                if (event.key === 'Enter') onPick(item);
              }}
            >
              {flagCodeOf ? <CountryFlagImage code={flagCodeOf(item)} /> : null}
              <span>{itemAsString(item)}</span>
            </li>
          ))}
        </ul>
      </div>
    </div>,
    document.body,
  );
}
