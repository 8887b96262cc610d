/*
 * Draws the address form and turns its fields into one flat parameter map for CustomerController.
 * The chosen country drives the rest: its code picks the layout and the postcode rule, and its
 * cities fill the city list, from which the suburb list follows. Field values live in a single
 * FormState, while the lists, the dial-code country and the open map are React state. Submitting
 * clears the controller's old parameters, validates, builds the map, reports it to analytics, then
 * either awaits createAddressFun or calls createCustomAddress. A refused account save stops before
 * onClose.
 */
import { Suspense, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { lazyScreen } from '../../ui/lazyScreen';
import { Keys, localState } from '../../core/localState';
import type { JsonMap } from '../../core/network';
import { registry } from '../../core/registry';
import { AnalyticsService } from '../../shell/AnalyticsService';
import { CustomTabController } from '../../shell/CustomTabController';
import { CURRENCY_COUNTRY_MAP } from '../../shell/shellServices';
import { Tools } from '../../shell/Tools';
import { BusyButton } from '../../ui/BusyButton';
import { countryName, dialCode, phoneCountryCodes } from '../../ui/countries';
import { CountryFlagImage } from '../../ui/countryFlags';
import { FormState, emailText, isEmptyValue, requiredText } from '../../ui/form/FormState';
import { FormTextField } from '../../ui/form/FormTextField';
import { SearchDialog } from '../../ui/form/SearchDialog';
import { FormBuilderDropdownSearch } from '../../ui/FormBuilderDropdownSearch';
import { MaterialGlyph, MaterialIcon } from '../../ui/icons';
import type { PickedLocation } from '../../ui/mapLocation';
import { showSnackbar } from '../../ui/snackbar';
import { useController } from '../../ui/useController';
import { CustomerController } from '../CustomerController';
import { CUSTOM_ADDRESS_ID, type AddressModelData } from '../models/addressModel';
import type { City, CountryStateModel, Suburb } from '../models/countryStateModel';
import './addressBook.css';

/** Countries whose addresses need no postcode. */
const NO_POSTCODE = new Set(['BH', 'KW', 'SA', 'AE', 'OM', 'QA']);

export const MAP_TITLE = 'Select Location';
/**
 * The picker opens at this point whatever country or address the form holds.
 */
export const MAP_START = { lat: 29.378586, lng: 47.990341 };

/**
 * Contract between the form and the picker it mounts. The form removes the picker as soon as
 * onDone is called, with or without a location, so a picker need not hide itself.
 */
export interface MapPickerProps {
  title: string;
  initialPosition: { lat: number; lng: number };
  /** The picked location, or nothing when the shopper went back. */
  onDone: (location: PickedLocation | undefined) => void;
}

/**
 * The dynamic import puts off loading the map view, which is why the picker is drawn inside
 * Suspense at the end of the form.
 */
const MapPickerView = lazyScreen(() => import('../../ui/MapPickerView'));

/**
 * Derives the starting country of a blank new address from the shop currency. The map of a
 * registered shell comes first, then the constant one, so the form also works with no shell
 * registered; a currency without an entry gives 'KW'.
 */
function firstCountryCode(): string {
  const shell = registry.tryFind(CustomTabController);
  const map = shell?.currencyCountryMap ?? CURRENCY_COUNTRY_MAP;
  return map.get(Tools.getCurrencyCode()) ?? 'KW';
}

/** The cities of the matching country (else the first), and for a change the suburbs of the entry's city. */
function firstLists(
  list: readonly CountryStateModel[],
  entry: AddressModelData | undefined,
  countryCode: string,
): { cities: readonly City[]; suburbs: readonly Suburb[] } {
  // An entry is matched by its own country_id, a blank form by countryCode. If the list holds only
  // KW and AE and the entry says 'QA', the cities are those of KW, the first country, but the
  // suburbs stay empty because the city is looked up only in a true match.
  const matched = list.find((c) => c.id === (entry ? entry.country_id : countryCode));
  const cities = (matched ?? list[0])?.cities ?? [];
  const city = entry && matched ? matched.cities.find((c) => c.city_name === entry.city) : undefined;
  return { cities, suburbs: city?.suburb ?? [] };
}

/**
 * Narrows a form or parameter value to a string. An object, a number or undefined becomes '', so
 * no "undefined" or "[object Object]" ends up in a text parameter.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The dial-code button before the mobile number; its choice changes only the dial code. */
function PhoneCodePicker({ country, onPick }: { country: string; onPick: (code: string) => void }) {
  const [open, setOpen] = useState(false);
  const codes = useMemo(() => phoneCountryCodes(), []);
  // May be empty for a country without a dial code; the plus sign is then left out and the label
  // reads "none".
  const dial = dialCode(country);
  return (
    <>
      <button
        type="button"
        className="phone-code-button"
        aria-label={`Phone code ${dial ? `+${dial}` : 'none'}`}
        onClick={() => setOpen(true)}
      >
        <CountryFlagImage code={country} width={24} height={16} />
        <span>{dial ? `+${dial}` : ''}</span>
        <span className="material-icons-outlined" aria-hidden="true">
          {String.fromCodePoint(MaterialGlyph.arrowDropDown)}
        </span>
      </button>
      {open ? (
        <SearchDialog
          label="Search country"
          items={codes}
          itemAsString={(code) => `${countryName(code)} +${dialCode(code)}`}
          flagCodeOf={(code) => code}
          closeButton
          onClose={() => setOpen(false)}
          onPick={(code) => {
            setOpen(false);
            onPick(code);
          }}
        />
      ) : null}
    </>
  );
}

/**
 * The address form: a new address or a change of one. Its fields follow the
 * country (the Kuwait layout or the general one); saving writes the save
 * parameters and stores the address on the account or in memory, then closes.
 */
export function AddDetailsForm({
  address,
  isEdit,
  addressId,
  onClose,
  mapPicker,
}: {
  address?: AddressModelData;
  isEdit: boolean;
  addressId: string;
  /** Closes whatever holds the form: its sheet, or the page for the inline form. */
  onClose: () => void;
  /** The map place picker; the Leaflet one unless a test gives another. */
  mapPicker?: ComponentType<MapPickerProps>;
}) {
  const customer = useController(CustomerController);
  // Memoised so that one FormState serves the mounted form through every redraw; a new one per
  // draw would lose what the fields had stored in the old one.
  const form = useMemo(() => new FormState(), []);
  // An edit, or a new entry that comes with an address, starts on that address's country, or 'KW'
  // when it has none. The initialiser runs only on mount, so a later change of the address prop
  // does not move the country.
  const [countryCode, setCountryCode] = useState(() =>
    isEdit || address ? (address?.country_id ?? 'KW') : firstCountryCode(),
  );
  const [phoneCountry, setPhoneCountry] = useState(countryCode);
  const isKuwait = countryCode === 'KW';
  // Worked out at the first draw when the countries are there, so the fields come into being in layout order.
  const [lists] = useState(() => firstLists(customer.countryStateList, isEdit ? address : undefined, countryCode));
  // Also decides which city control is drawn: the drop-down when the list has entries, otherwise a
  // free text field with its own name. Both names therefore have to be handled wherever the city
  // is reset or read.
  const [cityList, setCityList] = useState<readonly City[]>(lists.cities);
  // The suburb drop-down appears only while this list and cityList both have entries; in the other
  // cases the apartment is typed.
  const [suburbList, setSuburbList] = useState<readonly Suburb[]>(lists.suburbs);
  const [picking, setPicking] = useState(false);
  const countriesReady = customer.countryStateList.length > 0;
  // Guards the one-time filling of the lists. It starts true when the countries were there at the
  // first draw, since the state above is then already filled. Without it, the effect below would
  // run again on a change of countryCode and overwrite the suburbs that onCountry had just set.
  const initialised = useRef(countriesReady);
  // True while a customer id is stored. It allows saving to the account and offers the stored
  // e-mail as a first value.
  const signedIn = localState.has(Keys.customerId);

  // The check box starts ticked only for a change of an entry saved on the account.
  useEffect(() => {
    // The tick is held by the controller, not by the form, so it has to be set on mount; otherwise
    // the box would show whatever the controller held before.
    customer.setSaveAddress(isEdit ? addressId !== CUSTOM_ADDRESS_ID : false);
  }, [customer, isEdit, addressId]);

  // Fetches the countries only when the controller has none. The loading flag is raised before the
  // call, and the country, region and city fields stay out of the form while it is up.
  useEffect(() => {
    if (customer.countryStateList.length === 0) {
      customer.setCountriesLoading(true);
      void customer.getCountriesStateFun();
    }
  }, [customer]);

  // Supplies the first value of the country drop-down: the entry's country for an edit, otherwise
  // the current code. No match gives the first country, and an empty list gives undefined.
  const matchingCountry = useMemo((): CountryStateModel | undefined => {
    const list = customer.countryStateList;
    const code = isEdit ? address?.country_id : countryCode;
    return list.find((c) => c.id === code) ?? list[0];
    // The country block starts from the first list read; later choices go through the drop-down.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [customer.countryStateList]);

  // Covers the case where the countries arrive after the first draw: the lists are then worked out
  // again, once, from the loaded countries.
  useEffect(() => {
    if (!countriesReady || initialised.current) return;
    initialised.current = true;
    const next = firstLists(customer.countryStateList, isEdit ? address : undefined, countryCode);
    setCityList(next.cities);
    setSuburbList(next.suburbs);
  }, [countriesReady, customer.countryStateList, isEdit, address, countryCode]);

  const resetFields = (...names: string[]) => names.forEach((n) => form.reset(n));

  // Replaces everything that depends on the country. Suburbs are offered straight away from the
  // first city, before a city is chosen; when there is no first city, or it has no suburbs, the
  // emptied list stands and the apartment becomes a text field.
  function onCountry(country: CountryStateModel | undefined) {
    if (!country) return;
    setCityList([]);
    setSuburbList([]);
    // Emptying the lists does not touch the values kept in FormState, so the drop-down and the
    // text variant of both fields are reset by name.
    resetFields('city_drop_down', 'city_text_field', 'apartment_number_text_field', 'apartment_number_drop_down');
    setCityList(country.cities);
    const first = country.cities[0];
    if (first && first.suburb.length > 0) {
      setSuburbList(first.suburb);
      resetFields('apartment_number_text_field', 'apartment_number_drop_down');
    }
    setCountryCode(country.id ?? '');
    // The dial code follows the country until the shopper picks another.
    setPhoneCountry(country.id ?? '');
  }

  // Swaps in the suburbs of the chosen city and drops the old apartment value, which belonged to
  // the previous list. The suburb control is keyed by the suburb ids, so a different list mounts a
  // new control. Focus moves on to the e-mail, the next field after the city.
  function subRubFieldFun(city: City | undefined) {
    if (!city) return;
    setSuburbList(city.suburb);
    resetFields('apartment_number_text_field', 'apartment_number_drop_down');
    form.focus('email');
  }

  // Copies a picked place into the fields that the current layout has. Which parts are used
  // depends on the country: the block only for Kuwait, the region only elsewhere.
  function applyLocation(location: PickedLocation) {
    const set = (name: string, value: string | undefined) => {
      // Fields come and go with the layout, so the form is asked first. A missing part of the
      // location is written as '', which clears an earlier value instead of leaving a mix of two
      // places.
      if (form.has(name)) form.setValue(name, value ?? '');
    };
    if (cityList.length === 0) set('city_text_field', location.city);
    if (!isKuwait) set('region', location.administrativeAreaLevel1);
    // City names are compared in lower case, so 'Salmiya' from the map finds 'SALMIYA' in the
    // list. Without a match the drop-down keeps its present choice.
    const wanted = location.city?.toLowerCase();
    const city = wanted ? cityList.find((c) => c.city_name?.toLowerCase() === wanted) : undefined;
    if (city && form.has('city_drop_down')) form.setValue('city_drop_down', city);
    if (isKuwait) set('block', location.administrativeAreaLevel2);
    // Uses || so that an empty route also falls through: route '' with name 'Tower 5' gives 'Tower
    // 5'.
    set('street', location.route || location.name || '');
    set('postcode', location.postalCode);
  }

  // Builds the map in three passes: fixed keys, then values derived from the city, suburb and
  // country, then a copy of the remaining fields. The order matters because the last pass skips
  // keys that are already present.
  function saveParameters(): JsonMap {
    const value = (name: string) => text(form.value(name));
    // The drop-downs store the whole chosen object, not its name. Undefined here means that no
    // city was chosen from a list, and the typed text is used.
    const city = form.value('city_drop_down') as City | undefined;
    const suburb = form.value('apartment_number_drop_down') as Suburb | undefined;
    const cityName = city ? (city.city_name ?? '') : value('city_text_field');
    // The same test as the one that selects the account save in addAddress; the city ids are added
    // only for that path.
    const keepCityId = signedIn && customer.saveAddress;
    const params: JsonMap = {
      block: isKuwait ? value('block') : '',
      floor_number: isKuwait ? value('floor_number') : '',
      building_number: value('building_number'),
      street: value('street'),
      prefix: 'null',
      address_line_2: '',
      address_line_1: '',
      customer_id: localState.read(Keys.customerId) ?? '',
      country_id: countryCode,
    };
    // Outside Kuwait the dial code is joined to the typed digits: code 971 and '501234567' give
    // '971501234567'. For Kuwait the key is not set here, so the loop below copies the number as
    // typed.
    if (!isKuwait) params['telephone'] = `${dialCode(phoneCountry)}${value('telephone')}`;
    params['is_default_billing'] = 0;
    params['is_default_shipping'] = 0;
    // A typed city has no ids of its own: region_id becomes 0 and, for an account save, city_id
    // and cityId both become 10.
    params['region_id'] = city ? city.region_id : 0;
    if (keepCityId) {
      params['city_id'] = city ? city.city_id : 10;
      params['cityId'] = params['city_id'];
    }
    params['city'] = cityName;
    // Holds either the suburb's name or the typed apartment. An edit finds its suburb again by
    // comparing this same value with the suburb names.
    params['apartment_number'] = suburb ? suburb.suburbname : value('apartment_number_text_field');
    // The Kuwait layout has no region field, so the city or area name serves as the region too.
    params['region'] = isKuwait ? cityName : value('region');
    params['email'] = value('email');
    // Brings in fields not yet covered, such as firstname, lastname and postcode, with empty ones
    // as ''. Derived keys win over raw fields, and country_id is skipped because its field holds a
    // country object while the parameter is the code.
    for (const name of form.names()) {
      if (name === 'country_id' || name in params) continue;
      const member = form.value(name);
      params[name] = isEmptyValue(member) ? '' : member;
    }
    return params;
  }

  async function addAddress() {
    // Cleared before validation, so a refused form leaves no parameters of an earlier attempt on
    // the controller.
    customer.setRequestParams({});
    if (!form.validate()) return;
    // Country and e-mail are remembered once the form is valid, before the save is tried, so they
    // stay stored even when the account refuses the address.
    localState.write(Keys.countryId, countryCode);
    localState.write(Keys.shippingMail, text(form.value('email')));
    const params = saveParameters();
    customer.setRequestParams(params);
    // Analytics is optional here: without a current service or its predict part the call is
    // skipped and the save goes on.
    const predict = AnalyticsService.current?.predict;
    predict?.addDeliveryDetails({
      firstname: text(params['firstname']),
      lastname: text(params['lastname']),
      email: text(params['email']),
      street: text(params['street']),
      block: text(params['block']),
      floorNumber: text(params['floor_number']),
      buildingNumber: text(params['building_number']),
      apartmentNumber: text(params['apartment_number']),
      country: text(params['country_id']),
      city: text(params['region']),
      region: text(params['region']),
      telephone: `${dialCode(phoneCountry)}${text(params['telephone'])}`,
    });
    // Both conditions are needed: a ticked box without a stored customer id still takes the
    // in-memory path, which has no outcome to wait for.
    if (signedIn && customer.saveAddress) {
      const outcome = await customer.createAddressFun(addressId, isEdit);
      if (!outcome.saved) {
        // The form stays open as typed, so nothing the shopper wrote is lost.
        showSnackbar({ title: outcome.title, message: outcome.message });
        return;
      }
    } else {
      customer.createCustomAddress(params, isEdit, addressId);
    }
    onClose();
  }

  const Picker = mapPicker ?? MapPickerView;
  // Fills the e-mail field when the address has none or an empty one; a guest starts with an empty
  // field.
  const storedEmail = signedIn ? (localState.readString(Keys.email) ?? '') : '';
  const entryCountry = matchingCountry;
  // Only an edit preselects a city, by exact name. A name that is no longer in the list leaves the
  // drop-down without a choice.
  const initialCity = isEdit ? cityList.find((c) => c.city_name === address?.city) : undefined;
  const initialSuburb = isEdit ? suburbList.find((s) => s.suburbname === address?.apartment_number) : undefined;
  // Feeds both the required mark and the validator, so the two agree: 'AE' gives false and 'GB'
  // gives true.
  const postcodeRequired = !isKuwait && !NO_POSTCODE.has(countryCode);

  // The browser's own checks and submit are switched off, leaving validation to FormState and
  // saving to the button. Keys built from the country, layout or suburb ids make React mount a new
  // control when these change, instead of keeping one set up for the old list.
  return (
    <form className="address-form" aria-label="Address form" noValidate onSubmit={(e) => e.preventDefault()}>
      <div className="form-row">
        <FormTextField
          form={form}
          name="firstname"
          label="First Name"
          required
          initial={address?.firstname ?? ''}
          validator={requiredText('Please Enter First Name')}
        />
        <FormTextField
          form={form}
          name="lastname"
          label="Last Name"
          required
          initial={address?.lastname ?? ''}
          validator={requiredText('Please Enter Last Name')}
        />
      </div>
      {customer.isCountriesLoading ? null : (
        <>
          <FormBuilderDropdownSearch<CountryStateModel>
            form={form}
            name="country_id"
            label="Select Your Country"
            showFlag
            flagCodeOf={(c) => c.id ?? ''}
            initialValue={entryCountry}
            itemAsString={(c) => c.full_name_english ?? ''}
            items={customer.countryStateList}
            validator={(c) => (c ? undefined : 'Please choose your Country!')}
            onChanged={onCountry}
          />
          <button type="button" className="address-location-button" onClick={() => setPicking(true)}>
            <MaterialIcon codePoint={MaterialGlyph.pinDrop} size={20} />
            Add your current location
          </button>
          {isKuwait ? null : (
            <FormTextField
              key="region"
              form={form}
              name="region"
              label="State/Province/Region"
              required
              initial={typeof address?.region === 'string' ? address.region : ''}
              validator={requiredText('Please Enter State/Province/Region')}
            />
          )}
          {cityList.length > 0 ? (
            <FormBuilderDropdownSearch<City>
              key={`city-${countryCode}`}
              form={form}
              name="city_drop_down"
              slot="city"
              label="Select Your City"
              initialValue={initialCity}
              itemAsString={(c) => c.city_name ?? ''}
              items={cityList}
              validator={(c) => (c && c.city_name ? undefined : 'Please select your City!')}
              onChanged={subRubFieldFun}
            />
          ) : (
            <FormTextField
              key={`city-text-${isKuwait ? 'kw' : 'general'}`}
              form={form}
              name="city_text_field"
              slot="city"
              label={isKuwait ? 'Area' : 'City'}
              required
              initial={address?.city ?? ''}
              validator={requiredText('Please Enter Area')}
            />
          )}
        </>
      )}
      <FormTextField
        form={form}
        name="email"
        label="E-mail address"
        required
        type="email"
        inputMode="email"
        initial={address?.email || storedEmail}
        validator={emailText('Please Enter Email', 'Please Enter valid Email ')}
      />
      {isKuwait ? (
        <div className="form-row">
          <FormTextField
            form={form}
            name="block"
            label="Block"
            required
            initial={address?.block ?? ''}
            validator={requiredText('Please Enter Block Number')}
          />
          <FormTextField
            form={form}
            name="building_number"
            label="House/Building"
            required
            initial={address?.building_number ?? ''}
            validator={requiredText('Please Enter Building Number')}
          />
        </div>
      ) : null}
      <div className="form-row">
        <FormTextField
          form={form}
          name="street"
          label="Street/House"
          required
          initial={address?.street ?? ''}
          validator={requiredText('Please Enter Street Number')}
        />
        {cityList.length > 0 && suburbList.length > 0 ? (
          <FormBuilderDropdownSearch<Suburb>
            key={`suburbs-${suburbList.map((s) => s.id).join()}`}
            form={form}
            name="apartment_number_drop_down"
            slot="apartment"
            label="Select Your Suburb"
            initialValue={initialSuburb}
            itemAsString={(s) => s.suburbname ?? ''}
            items={suburbList}
            validator={(s) => (s ? undefined : 'Please select your Suburb!')}
            onChanged={() => form.focus('postcode')}
          />
        ) : (
          <FormTextField
            key={`apartment-${isKuwait ? 'kw' : 'general'}`}
            form={form}
            name="apartment_number_text_field"
            slot="apartment"
            label={isKuwait ? 'Apartment' : 'Address Line 2'}
            required={!isKuwait}
            initial={address?.apartment_number ?? ''}
            validator={isKuwait ? undefined : requiredText('Please Enter Address Line 2')}
          />
        )}
      </div>
      <div className={isKuwait ? 'form-row' : undefined}>
        {isKuwait ? (
          <FormTextField form={form} name="floor_number" label="Floor Number" initial={address?.floor_number ?? ''} />
        ) : null}
        <FormTextField
          form={form}
          name="postcode"
          label="Zip/PostCode"
          required={postcodeRequired}
          initial={address?.postcode ?? ''}
          validator={postcodeRequired ? requiredText('Please Enter PostCode') : undefined}
        />
      </div>
      <FormTextField
        form={form}
        name="telephone"
        label="Mobile Number"
        required
        type="tel"
        inputMode="numeric"
        initial={isKuwait ? (address?.telephone ?? '') : ''}
        validator={requiredText('Please Enter Mobile Number')}
        prefix={<PhoneCodePicker country={phoneCountry} onPick={setPhoneCountry} />}
      />
      <label className="address-save-choice">
        <input
          type="checkbox"
          checked={customer.saveAddress}
          onChange={(event) => customer.setSaveAddress(event.target.checked)}
        />
        <span>Save this address</span>
      </label>
      <BusyButton className="address-submit" onPress={addAddress}>
        Add Address
      </BusyButton>
      {picking ? (
        <Suspense fallback={<div className="map-picker-loading" role="progressbar" aria-label="Loading map" />}>
          <Picker
            title={MAP_TITLE}
            initialPosition={MAP_START}
            onDone={(location) => {
              // The picker is removed first in either case; going back without a place leaves the
              // fields as they were.
              setPicking(false);
              if (location) applyLocation(location);
            }}
          />
        </Suspense>
      ) : null}
    </form>
  );
}
