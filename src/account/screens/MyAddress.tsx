/*
 * Shows the saved addresses in manage mode and opens a sheet for a new one. The list does its own
 * inline saving and, when it reports a save, this page leaves the navigator. The round add button
 * appears only when the controller already holds at least one address.
 */
import { useState } from 'react';
import { MaterialGlyph, MaterialIcon } from '../../ui/icons';
import { useOptionalRoute } from '../../ui/NavigatorView';
import { PageBar } from '../../ui/PageBar';
import { useController } from '../../ui/useController';
import { CustomerController } from '../CustomerController';
import { AddressSheet } from './AddressSheet';
import { UserAddressList } from './UserAddressList';
import './addressBook.css';

/** The account page of the address book. */
export default function MyAddress() {
  const customer = useController(CustomerController);
  const route = useOptionalRoute();
  // Mounts the sheet only while true, so each opening starts with a freshly created AddressSheet.
  const [adding, setAdding] = useState(false);
  return (
    <div className="my-address" style={{ position: 'relative' }}>
      <PageBar title="My Address" />
      <div className="my-address-body">
        <UserAddressList isManageMode isShippingRequired onInlineSaved={() => route?.navigator.pop()} />
      </div>
      {customer.addressList.length > 0 ? (
        <button type="button" className="my-address-add" aria-label="Add address" onClick={() => setAdding(true)}>
          <MaterialIcon codePoint={MaterialGlyph.add} size={28} />
        </button>
      ) : null}
      {adding ? (
        <AddressSheet title="Add Address" isEdit={false} addressId="" onClose={() => setAdding(false)} />
      ) : null}
    </div>
  );
}
