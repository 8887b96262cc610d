/*
 * Collects three password values, checks them locally and hands them to the customer controller
 * for the change. Input and eye states are kept per field name, and that name also becomes the
 * request parameter. Error texts are worked out from the values during drawing, but only after a
 * first submit.
 */
import { useState } from 'react';
import { AwesomeGlyph, AwesomeIcon } from '../../ui/icons';
import { AccountPage, ensureCustomerController, FormField, MIN_PASSWORD, SubmitButton } from './accountForm';

type Field = 'current_password' | 'new_password' | 'confirm_password';

const FIELDS: ReadonlyArray<{ name: Field; label: string; autoComplete: string }> = [
  { name: 'current_password', label: 'Current Password', autoComplete: 'current-password' },
  { name: 'new_password', label: 'New Password', autoComplete: 'new-password' },
  { name: 'confirm_password', label: 'Confirm Password', autoComplete: 'new-password' },
];

/**
 * Returns all three keys, with undefined for a field that passes, so callers must test the values
 * and not the presence of a key. A new password of 7 characters gives MIN_PASSWORD and one of 8
 * passes. The current one only has to be non-empty, so a shorter existing password can still be
 * entered.
 */
export function changePasswordErrors(values: Record<Field, string>): Partial<Record<Field, string>> {
  return {
    current_password: values.current_password ? undefined : 'This field cannot be empty.',
    new_password: values.new_password.length >= 8 ? undefined : MIN_PASSWORD,
    confirm_password: values.confirm_password.length >= 8 ? undefined : MIN_PASSWORD,
  };
}

/** The signed-in customer's password change; the store alone compares the new and the confirmed one. */
export default function ChangePasswordScreen() {
  const [customer] = useState(ensureCustomerController);
  const [values, setValues] = useState<Record<Field, string>>({
    current_password: '',
    new_password: '',
    confirm_password: '',
  });
  const [hidden, setHidden] = useState<Record<Field, boolean>>({
    current_password: true,
    new_password: true,
    confirm_password: true,
  });
  // Set by the first submit and never lowered, so from then on each message disappears as soon as
  // its field becomes valid.
  const [checked, setChecked] = useState(false);
  const errors = checked ? changePasswordErrors(values) : {};

  async function submit() {
    customer.setRequestParams({});
    setChecked(true);
    // Checks the values directly, because the errors above belong to the last draw and may still
    // be empty on the first submit.
    if (Object.values(changePasswordErrors(values)).some(Boolean)) return;
    customer.setRequestParams({ ...values });
    await customer.changePassword();
  }

  return (
    <AccountPage title="Change Password" wide={64}>
      <form className="account-form" noValidate onSubmit={(e) => e.preventDefault()}>
        <p className="account-lead">Please enter current and new password</p>
        {FIELDS.map(({ name, label, autoComplete }) => (
          <FormField
            key={name}
            labelled
            label={label}
            name={name}
            value={values[name]}
            onChange={(value) => setValues((v) => ({ ...v, [name]: value }))}
            error={errors[name]}
            autoComplete={autoComplete}
            eye={{
              hidden: hidden[name],
              onFlip: () => setHidden((h) => ({ ...h, [name]: !h[name] })),
              show: <AwesomeIcon codePoint={AwesomeGlyph.eye} size={18} />,
              hide: <AwesomeIcon codePoint={AwesomeGlyph.eyeSlash} size={18} />,
            }}
          />
        ))}
        <div style={{ height: 56 }} />
        <SubmitButton label="Change Password" onPress={submit} />
      </form>
    </AccountPage>
  );
}
