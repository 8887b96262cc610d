/*
 * Asks for an e-mail address in a bottom sheet and has the controller request a reset mail. The
 * address is checked on submit, and from then on while typing. The outcome is told in a snackbar,
 * and only success closes the sheet.
 */
import { useState } from 'react';
import { BottomSheet } from '../../ui/BottomSheet';
import { MaterialGlyph, MaterialIcon } from '../../ui/icons';
import { showSnackbar } from '../../ui/snackbar';
import { useScreen } from '../../ui/useScreen';
import { emailError, ensureCustomerController, FormField, SubmitButton } from './accountForm';

/** The sheet over the login page that asks the store to mail a reset link. */
export function ResetPasswordWidget({ onClose }: { onClose: () => void }) {
  // Keeps the controller for the life of the sheet without subscribing to it, since nothing drawn
  // here depends on its state.
  const [customer] = useState(ensureCustomerController);
  const { height } = useScreen();
  const [email, setEmail] = useState('');
  const [checked, setChecked] = useState(false);
  const error = checked ? emailError(email) : undefined;

  async function submit() {
    setChecked(true);
    // Tests the address itself, because error still comes from the render before this tap.
    if (emailError(email)) return;
    // Must precede resetPassword, which is called without arguments.
    customer.setRequestParams({ email, template: 'email_reset', websiteId: '3' });
    const failure = await customer.resetPassword();
    // An undefined result means success; any other value is the text shown as the snackbar title.
    // On failure the sheet stays open with the typed address, ready for another try.
    if (failure === undefined) {
      onClose();
      showSnackbar({ title: 'Reset password link sent to your email', message: 'Please check your email.' });
    } else {
      showSnackbar({ title: failure, message: 'Please try again.' });
    }
  }

  return (
    <BottomSheet label="Reset Password" onClose={onClose}>
      <div className="reset-sheet">
        <div className="reset-sheet-bar">
          <button type="button" className="login-back" aria-label="Close" onClick={onClose}>
            <MaterialIcon codePoint={MaterialGlyph.close} size={24} />
          </button>
          <h2 className="reset-sheet-title">Reset Password</h2>
        </div>
        <div className="reset-sheet-content" style={{ minHeight: height / 3.5 }}>
          <p className="reset-sheet-text">
            Please enter your email address. We wil send you an url to reset your password.
          </p>
          <div className="reset-sheet-body">
            <FormField label="E-mail" name="email" type="email" value={email} onChange={setEmail} error={error} />
            <SubmitButton label="Submit" onPress={submit} />
          </div>
        </div>
      </div>
    </BottomSheet>
  );
}
