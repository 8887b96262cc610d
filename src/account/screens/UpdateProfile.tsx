/*
 * Loads the customer's record, lets the shopper edit a copy of it and sends the copy back. The
 * page first makes sure the controller exists, asks it for the record and shows a spinner until
 * the form can start from real values. Text fields, date and gender live in the form's own state,
 * while the newsletter flag lives on the controller. Saving places the request body on the
 * controller and then calls its update method, which takes no arguments, so that order matters.
 */
import { format } from 'date-fns';
import { useEffect, useRef, useState } from 'react';
import { clock } from '../../core/clock';
import { Keys, localState } from '../../core/localState';
import { useController } from '../../ui/useController';
import { CustomerController } from '../CustomerController';
import type { RegisterResponseModel } from '../models/registerResponseModel';
import { AccountPage, ensureCustomerController, FormField, SubmitButton } from './accountForm';

export interface ProfileValues {
  firstname: string;
  lastname: string;
  /** yyyy-MM-dd, or "" for none. */
  dob: string;
  /** "1", "2" or "" for none. */
  gender: string;
  mobilenumber: string;
}

/** The form's first values, from the record read on this opening. */
export function profileValues(record: RegisterResponseModel | undefined): ProfileValues {
  // The mobile number is a custom attribute and not a field of the record, so it is searched for
  // by code. A missing list or entry gives undefined, which ends as "".
  const mobile = record?.custom_attributes?.find((a) => a.attribute_code === 'mobilenumber')?.value;
  // Only 1 and 2 have an option in the form. Another value becomes "", which makes the shopper
  // choose before saving.
  const gender = record?.gender;
  return {
    firstname: record?.firstname ?? '',
    lastname: record?.lastname ?? '',
    dob: record?.dob ? format(record.dob, 'yyyy-MM-dd') : '',
    gender: gender === 1 || gender === 2 ? String(gender) : '',
    mobilenumber: typeof mobile === 'string' || typeof mobile === 'number' ? String(mobile) : '',
  };
}

/** The save body's customer object, keys in the store's order; no "dob" key without a date. */
export function profileBody(values: ProfileValues, email: string, subscribed: boolean): Record<string, unknown> {
  // Insertion order is the order in which the keys are serialised, so moving these assignments
  // changes the body.
  const customer: Record<string, unknown> = { email };
  if (values.dob) customer['dob'] = values.dob;
  customer['firstname'] = values.firstname;
  customer['lastname'] = values.lastname;
  // "1" becomes 1, but "" would become 0. The form therefore checks for a choice before it calls
  // this method.
  customer['gender'] = Number(values.gender);
  customer['extension_attributes'] = { is_subscribed: subscribed };
  customer['custom_attributes'] = [{ attribute_code: 'mobilenumber', value: values.mobilenumber }];
  return { customer };
}

/** "yyyy-MM-dd" shown as "dd/MM/yyyy", read as written so no time zone moves it. */
const shownDate = (dob: string) => (dob ? dob.split('-').reverse().join('/') : '');

function ProfileForm({ customer, initial }: { customer: CustomerController; initial: ProfileValues }) {
  // The initial values seed the state once, at mount. A later change of the prop would not reach
  // the fields, which is why the page mounts the form only after loading.
  const [values, setValues] = useState(initial);
  const [checked, setChecked] = useState(false);
  // Appears only after a first attempt to save and goes away as soon as a gender is chosen, since
  // it is derived on each render.
  const genderError = checked && !values.gender ? 'Please choose a Gender!' : undefined;
  // Returns a change handler for one field. The updater form builds on the latest state, so two
  // changes in quick succession do not overwrite each other.
  const set = (key: keyof ProfileValues) => (value: string) => setValues((v) => ({ ...v, [key]: value }));
  // The local calendar day, used as the latest date the picker offers.
  const today = format(clock().now(), 'yyyy-MM-dd');

  async function submit() {
    // Clears the body of an earlier attempt first, so a stop at the gender check leaves no old
    // values on the controller.
    customer.setRequestParams({});
    setChecked(true);
    if (!values.gender) return;
    // The email comes from the stored login, as the form has no field for it; without one, "" is
    // sent.
    const email = localState.readString(Keys.email) ?? '';
    // Must come before the update call, which receives nothing directly.
    customer.setRequestParams(profileBody(values, email, customer.isSubscribed));
    await customer.updateUserData();
  }

  // The date has two inputs: a read-only one showing "1990-05-07" as "07/05/1990", hidden from
  // assistive technology, and the native one that holds the value. With noValidate, the browser
  // does not enforce the date limits on submission.
  return (
    <form className="account-form" noValidate onSubmit={(e) => e.preventDefault()}>
      <p className="account-lead">Please update your profile details</p>
      <FormField labelled label="First Name" name="firstname" value={values.firstname} onChange={set('firstname')} />
      <FormField labelled label="Last Name" name="lastname" value={values.lastname} onChange={set('lastname')} />
      <div className="account-field">
        <label className="account-label" htmlFor="profile-dob">
          Date of birth
        </label>
        <div className="account-date">
          <input
            className="input-field"
            readOnly
            tabIndex={-1}
            aria-hidden="true"
            value={shownDate(values.dob)}
            placeholder="dd/MM/yyyy"
          />
          <input
            id="profile-dob"
            className="account-date-input"
            type="date"
            name="dob"
            min="1900-01-01"
            max={today}
            value={values.dob}
            onChange={(e) => set('dob')(e.target.value)}
          />
        </div>
      </div>
      <div className="account-field">
        <label className="account-label" htmlFor="profile-gender">
          Gender:{' '}
        </label>
        <select
          id="profile-gender"
          className="input-field account-select"
          name="gender"
          value={values.gender}
          aria-invalid={genderError ? true : undefined}
          onChange={(e) => set('gender')(e.target.value)}
        >
          <option value="" disabled hidden />
          <option value="1">Male</option>
          <option value="2">Female</option>
        </select>
        {genderError ? (
          <p className="login-error" role="alert">
            {genderError}
          </p>
        ) : null}
      </div>
      <FormField
        labelled
        label="Mobile Number"
        name="mobilenumber"
        type="tel"
        value={values.mobilenumber}
        onChange={set('mobilenumber')}
      />
      <label className="account-check">
        <input
          type="checkbox"
          checked={customer.isSubscribed}
          onChange={(e) => customer.setSubscribed(e.target.checked)}
        />
        Subscribe for Newsletter
      </label>
      <SubmitButton label="Update Profile" onPress={submit} />
    </form>
  );
}

/**
 * The customer's profile. Each opening reads the record again and the form
 * starts from it (from the held record if the read fails), so a save never
 * sends back values older than the store's.
 */
export default function UpdateProfile() {
  // Has to run before the next line, which looks the controller up. As a lazy state initialiser it
  // runs during the first render and not on later ones; its result is not used.
  useState(ensureCustomerController);
  const customer = useController(CustomerController);
  const [initial, setInitial] = useState<ProfileValues | undefined>(undefined);
  // A ref, because it must survive the effect being run again and changing it needs no render.
  const started = useRef(false);

  useEffect(() => {
    // Shown again from under another page is no new opening.
    if (started.current) return;
    started.current = true;
    void customer.customerDetailsFun().then(() => {
      const record = customer.customerModel;
      // The flag sits on the controller and could still hold an unsaved tick from an earlier
      // opening, so the record's value replaces it before the form appears. No record means false.
      customer.setSubscribed(record?.extension_attributes?.is_subscribed ?? false);
      // Replaces the spinner with the form, which takes these values as its starting state.
      setInitial(profileValues(record));
    });
  }, [customer]);

  return (
    <AccountPage title="Update Profile">
      {initial ? (
        <ProfileForm customer={customer} initial={initial} />
      ) : (
        <div className="account-spinner" role="progressbar" aria-label="Loading profile" />
      )}
    </AccountPage>
  );
}
