/*
 * Shows the size guide as a table in a bottom sheet, with a cross that calls the same onClose as
 * the sheet itself. The columns drive everything: each gives a header cell, and its field picks
 * the value out of every row. A row without that field gets an empty cell, so regions of unequal
 * length still line up.
 */
import { BottomSheet } from '../../ui/BottomSheet';
import { CloseIcon } from '../../ui/lineIcons';
import { useScreen } from '../../ui/useScreen';
import type { SizeGuideColumn, SizeGuideRow } from '../sizeGuide';
import './sizeGuideSheet.css';

/** The size guide: every region's sizes side by side, read only. */
export function SizeGuideSheet({
  columns,
  rows,
  onClose,
}: {
  /**
   * The field also serves as the React key, so it must be unique among the columns.
   */
  columns: readonly SizeGuideColumn[];
  rows: readonly SizeGuideRow[];
  onClose: () => void;
}) {
  // The body takes the full screen height, and the table is wider than the screen: a width of 360
  // gives 360 / 0.9 = 400.
  const screen = useScreen();
  return (
    <BottomSheet label="Size Guide" onClose={onClose}>
      <div className="size-guide-bar">
        <span className="size-guide-title">Size Guide</span>
        <button type="button" className="size-guide-close" aria-label="Close" onClick={onClose}>
          <CloseIcon />
        </button>
      </div>
      <div className="size-guide-body" style={{ height: screen.height }}>
        <table className="size-guide-table" style={{ width: screen.width / 0.9 }}>
          <thead>
            <tr>
              {columns.map((column) => (
                <th key={column.field} scope="col" style={{ width: column.width, minWidth: column.minWidth }}>
                  {column.title}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {rows.map((row, i) => (
              <tr key={i}>
                {columns.map((column) => (
                  <td key={column.field}>{row[column.field] ?? ''}</td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </BottomSheet>
  );
}
