/*
 * Collects name, e-mail and password for a new account and passes them to the shared
 * CustomerController. All four fields live in one state object and are edited through setters made
 * per key. Errors stay hidden until the first submit and then follow the typing. A valid submit
 * stores the request parameters, informs the optional engagement service and then runs the
 * registration, which reads no arguments from this page.
 */
import { useEffect, useState } from 'react';
import { useOptionalRoute } from '../../ui/NavigatorView';
import { useController } from '../../ui/useController';
import { CustomerController } from '../CustomerController';
import {
  AccountPage,
  closePage,
  emailError,
  ensureCustomerController,
  FormField,
  passwordError,
  SubmitButton,
} from './accountForm';
import { HideIcon, RevealIcon } from './loginArt';

interface Values {
  firstname: string;
  lastname: string;
  email: string;
  password: string;
}

type Errors = Partial<Record<keyof Values, string>>;

/**
 * All four keys are present even when valid, with undefined as the value, so callers must look at
 * the values and not count the keys. Names made only of spaces fail, since they are trimmed for
 * this test.
 */
export function registerErrors(values: Values): Errors {
  return {
    firstname: values.firstname.trim() ? undefined : 'Please enter your First Name',
    lastname: values.lastname.trim() ? undefined : 'Please enter your Last Name',
    email: emailError(values.email),
    password: passwordError(values.password),
  };
}

/** A new account from name, e-mail and password; the new customer is then signed in. */
export default function RegisterScreen() {
  // Runs the initializer on the first render, before useController below asks for the controller.
  useState(ensureCustomerController);
  const customer = useController(CustomerController);
  const route = useOptionalRoute();
  const [values, setValues] = useState<Values>({ firstname: '', lastname: '', email: '', password: '' });
  const [checked, setChecked] = useState(false);
  const errors = checked ? registerErrors(values) : {};
  // Builds one change handler per field. The updater form copies the latest values, so two changes
  // before a render do not overwrite each other.
  const set = (key: keyof Values) => (value: string) => setValues((v) => ({ ...v, [key]: value }));

  // The password starts hidden each time the page opens.
  useEffect(() => customer.setRegisterPasswordObscured(true), [customer]);

  async function submit() {
    // Clears the parameters of an earlier attempt before validation, so a rejected form leaves
    // none behind.
    customer.setRequestParams({});
    setChecked(true);
    // Validates directly, because errors from this render is still empty on the first submit.
    if (Object.values(registerErrors(values)).some(Boolean)) return;
    const { firstname, lastname, email, password } = values;
    // The password sits beside the customer object, not inside it.
    customer.setRequestParams({ customer: { email, firstname, lastname }, password });
    const engagement = customer.engagement;
    if (engagement) {
      engagement.register(email, `${firstname} ${lastname}`);
      engagement.setEmail(email);
      engagement.setFirstName(firstname);
      engagement.setLastName(lastname);
    }
    // Awaited so that the promise given to SubmitButton settles only when the registration has
    // finished.
    await customer.userRegisterFun();
  }

  return (
    <AccountPage title="Register">
      <form className="account-form" noValidate onSubmit={(e) => e.preventDefault()}>
        <FormField
          label="First Name"
          name="firstname"
          value={values.firstname}
          onChange={set('firstname')}
          error={errors.firstname}
          autoComplete="given-name"
        />
        <FormField
          label="Last Name"
          name="lastname"
          value={values.lastname}
          onChange={set('lastname')}
          error={errors.lastname}
          autoComplete="family-name"
        />
        <FormField
          label="Email Address"
          name="email"
          type="email"
          value={values.email}
          onChange={set('email')}
          error={errors.email}
          autoComplete="email"
        />
        <FormField
          label="Password"
          name="password"
          value={values.password}
          onChange={set('password')}
          error={errors.password}
          autoComplete="new-password"
          eye={{
            hidden: customer.registerPasswordObscured,
            // The visibility flag is kept on the controller, apart from the one the login page
            // uses.
            onFlip: () => customer.setRegisterPasswordObscured(!customer.registerPasswordObscured),
            show: <RevealIcon />,
            hide: <HideIcon />,
          }}
        />
        <button type="button" className="account-link" onClick={() => closePage(route)}>
          Already have an account ? Login Now
        </button>
        <SubmitButton label="Register Now" onPress={submit} />
      </form>
    </AccountPage>
  );
}
