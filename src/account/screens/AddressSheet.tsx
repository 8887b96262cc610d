/*
 * Frames AddDetailsForm in a bottom sheet and hands the address props through unchanged. One
 * onClose serves the sheet, its close button and the form, so a finished save ends in the same way
 * as a dismissal.
 */
import { BottomSheet } from '../../ui/BottomSheet';
import { MaterialGlyph, MaterialIcon } from '../../ui/icons';
import type { AddressModelData } from '../models/addressModel';
import { AddDetailsForm } from './AddDetailsForm';

/** The sheet that holds the address form, titled "Add Address" or "Update Address". */
export function AddressSheet({
  title,
  address,
  isEdit,
  addressId,
  onClose,
}: {
  title: string;
  address?: AddressModelData;
  isEdit: boolean;
  addressId: string;
  /**
   * AddressSheet keeps no open state of its own, so its owner has to stop rendering it here.
   */
  onClose: () => void;
}) {
  return (
    <BottomSheet label={title} onClose={onClose}>
      <div className="address-sheet">
        <div className="address-sheet-handle" aria-hidden="true" />
        <div className="address-sheet-head">
          <h2 className="address-sheet-title">{title}</h2>
          <button type="button" className="address-tile-action" aria-label="Close" onClick={onClose}>
            <MaterialIcon codePoint={MaterialGlyph.close} />
          </button>
        </div>
        <AddDetailsForm address={address} isEdit={isEdit} addressId={addressId} onClose={onClose} />
      </div>
    </BottomSheet>
  );
}
