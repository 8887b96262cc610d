/*
 * Shows the customer's saved addresses and keeps three places in step: the CustomerController's
 * list and selected address, this component's own selection, and the hosting checkout's flags.
 * Picking an address stores it in the controller first and then asks the checkout for shipping
 * methods, because the estimate reads the stored copy back. Deleting takes the entry off the
 * screen at once and puts it back if the store refuses. Editing opens a sheet over the list. While
 * addresses load, nothing is drawn.
 */
import { useEffect, useState } from 'react';
import { Keys, localState } from '../../core/localState';
import { AnalyticsService } from '../../shell/AnalyticsService';
import { Tools } from '../../shell/Tools';
import { dialCode } from '../../ui/countries';
import { MaterialGlyph, MaterialIcon } from '../../ui/icons';
import { showSnackbar } from '../../ui/snackbar';
import { useController } from '../../ui/useController';
import { CustomerController } from '../CustomerController';
import type { AddressModelData } from '../models/addressModel';
import { AddDetailsForm } from './AddDetailsForm';
import { AddressSheet } from './AddressSheet';

/** What the saved-address list needs of the checkout that hosts it. */
export interface AddressCheckout {
  isAddressMissing: boolean;
  isShippingLoading: boolean;
  estimateShippingMethodFun(city: string, countryId: string, postcode: string): Promise<unknown>;
  update(): void;
}

/**
 * Changes only the first letter of the whole string, so "SARA" becomes "Sara" but "mary ann"
 * becomes "Mary ann". An empty name is returned as it is.
 */
function capitalised(name: string): string {
  return name ? name.charAt(0).toUpperCase() + name.slice(1).toLowerCase() : name;
}

/**
 * Keeps a missing city or postcode from reaching the estimate as the text "null" or "undefined".
 */
const asText = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/**
 * The address book: radio choices in the checkout, edit and delete on the
 * account page, where an empty book shows the form in its place.
 */
export function UserAddressList({
  isManageMode,
  isShippingRequired,
  checkout,
  onInlineSaved,
}: {
  isManageMode: boolean;
  isShippingRequired: boolean;
  /** The checkout that hosts the list in checkout mode. */
  checkout?: () => AddressCheckout | undefined;
  /** Closes the host page after the inline form saved the first address. */
  onInlineSaved?: () => void;
}) {
  const customer = useController(CustomerController);
  const [selectedEntry, setSelectedEntry] = useState<AddressModelData | undefined>(undefined);
  const [editing, setEditing] = useState<AddressModelData | undefined>(undefined);

  // Asks the store only for a signed-in customer whose list is still empty. Otherwise it must
  // lower the loading flag itself, because the component draws nothing while that flag is set.
  useEffect(() => {
    if (customer.addressList.length === 0 && localState.has(Keys.customerId)) {
      void customer.getAddressFun();
    } else {
      customer.setAddressLoading(false);
    }
  }, [customer]);

  // The entry's own e-mail wins. The stored one is a fallback for signed-in customers, so a guest
  // entry without an e-mail gives an empty string.
  function contactEmail(entry: AddressModelData): string {
    if (entry.email) return entry.email;
    return localState.has(Keys.customerId) ? (localState.readString(Keys.email) ?? '') : '';
  }

  async function choose(entry: AddressModelData) {
    const email = contactEmail(entry);
    // One string serves the phone number, the alias and the delivery event, so all three agree.
    // Without a telephone it is just the plus sign and the dial code.
    const phone = `+${dialCode(entry.country_id)}${entry.telephone ?? ''}`;
    const analytics = AnalyticsService.current;
    if (analytics) {
      if (!localState.has(Keys.customerId)) analytics.uniqueIDFun(email);
      analytics.predict.setEmail(email);
      analytics.predict.setPhoneNumber(phone);
      // The alias is not awaited and its rejection is swallowed, so a failing analytics call
      // neither delays nor breaks the choice.
      void analytics.predict.moEngagePlugin.setAlias(phone).catch(() => undefined);
    }
    // Must come before the estimate below, which takes city, country and postcode from
    // customer.selectedAddress and not from the entry.
    customer.setSelectedAddress(entry.toMagentoJson());
    setSelectedEntry(entry);
    const host = checkout?.();
    if (host) {
      host.isAddressMissing = false;
      host.update();
      if (isShippingRequired) {
        // The flag is raised and published before the await, so the host can show its loading
        // state while the estimate runs.
        host.isShippingLoading = true;
        host.update();
        const chosen = customer.selectedAddress;
        await host.estimateShippingMethodFun(
          asText(chosen['city']),
          asText(chosen['country_id']),
          asText(chosen['postcode']),
        );
      }
    }
    // The callback holds this call's entry, email and phone, so the event describes the address
    // picked here even if another has been selected meanwhile. The analytics service is looked up
    // again when it runs.
    Tools.debounceFun(() => {
      AnalyticsService.current?.predict.addDeliveryDetails({
        firstname: entry.firstname ?? '',
        lastname: entry.lastname ?? '',
        country: entry.country_id ?? '',
        city: entry.city ?? '',
        region: typeof entry.region === 'string' ? entry.region : '',
        street: entry.street ?? '',
        block: entry.block ?? '',
        floorNumber: entry.floor_number ?? '',
        buildingNumber: entry.building_number ?? '',
        apartmentNumber: entry.apartment_number ?? '',
        email,
        telephone: phone,
      });
    });
  }

  async function remove(entry: AddressModelData, at: number) {
    // Removes by position, so two entries with equal contents do not both disappear.
    customer.setAddressList(customer.addressList.filter((_, i) => i !== at));
    // Compares object identity, as the radio button does. It is worked out before the await, while
    // selectedEntry still belongs to this render.
    const wasChosen = entry === selectedEntry;
    if (wasChosen) {
      // The checkout must not send an address that is no longer in the book.
      setSelectedEntry(undefined);
      customer.setSelectedAddress({});
    }
    // A guest has no address record to delete in the store, so for a guest the local removal is
    // the whole job.
    if (localState.has(Keys.customerId)) {
      const deleted = await customer.deleteAddressFun(entry.address_id ?? '');
      if (!deleted) {
        // Starts from the current list, which may have changed during the await. The entry returns
        // to its old position or to the end: with at = 3 and two entries left it goes in at index
        // 2.
        const list = [...customer.addressList];
        list.splice(Math.min(at, list.length), 0, entry);
        customer.setAddressList(list);
        showSnackbar({ title: 'Something went wrong.', message: 'Please try again later' });
      }
    }
    customer.update();
    const host = isManageMode ? undefined : checkout?.();
    // wasChosen counts even after a failed delete, since the selection was cleared and is not
    // restored; the shopper has to choose again.
    if (host && (customer.addressList.length === 0 || wasChosen)) {
      host.isAddressMissing = true;
      host.update();
    }
  }

  // Must precede the empty check, or the account page would show the new-address form while the
  // saved ones are still on their way.
  if (customer.isAddressLoading) return null;
  const book = customer.addressList;
  if (book.length === 0) {
    if (!isManageMode) return null;
    return <AddDetailsForm isEdit={false} addressId="" onClose={() => onInlineSaved?.()} />;
  }
  return (
    <div className="address-list">
      {isManageMode ? null : <h2 className="address-list-heading">Saved Address</h2>}
      {book.map((entry, index) => {
        const name = isManageMode
          ? `${entry.firstname ?? ''} ${entry.lastname ?? ''}`
          : `${capitalised(entry.firstname ?? '')} ${capitalised(entry.lastname ?? '')}`;
        const subtitle = `${entry.street ?? ''} ${entry.city ?? ''}`;
        return (
          <div key={`${entry.address_id}-${index}`}>
            {index > 0 ? <hr className="address-divider" /> : null}
            <div className={`address-tile${isManageMode ? '' : ' address-tile-checkout'}`}>
              {isManageMode ? null : (
                <input
                  type="radio"
                  name="saved-address"
                  aria-label={`Deliver to ${name}, ${subtitle}`}
                  checked={entry === selectedEntry}
                  onChange={() => void choose(entry)}
                />
              )}
              <div className="address-tile-text">
                <span className="address-tile-title">{name}</span>
                <span className="address-tile-subtitle">{subtitle}</span>
              </div>
              <button
                type="button"
                className="address-tile-action"
                aria-label={`Edit ${name}, ${subtitle}`}
                onClick={() => {
                  // The controller learns the position before the sheet opens; the sheet itself
                  // receives just the entry and its id.
                  customer.setEditAddressIndex(index);
                  setEditing(entry);
                }}
              >
                <MaterialIcon codePoint={MaterialGlyph.edit} size={18} />
              </button>
              <button
                type="button"
                className="address-tile-action"
                aria-label={`Delete ${name}, ${subtitle}`}
                onClick={() => void remove(entry, index)}
              >
                <MaterialIcon codePoint={MaterialGlyph.delete} size={18} />
              </button>
            </div>
          </div>
        );
      })}
      {editing ? (
        <AddressSheet
          title="Update Address"
          address={editing}
          isEdit
          addressId={editing.address_id ?? ''}
          onClose={() => setEditing(undefined)}
        />
      ) : null}
    </div>
  );
}
