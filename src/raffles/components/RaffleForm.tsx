/*
 * Renders a raffle's entry form and sends what the shopper filled in. `fieldKind` decides what
 * each element of the definition becomes: nothing, a header line, a drop-down or an input. Answers
 * and error messages live in two records keyed by element id, which the rendering and `submit`
 * share. On submit the required fields are checked first; only then is the entry built, with the
 * captcha token the hidden page has handed to the controller, and passed on for sending.
 */
import { useEffect, useState } from 'react';
import { clock } from '../../core/clock';
import { navigation } from '../../core/navigator';
import { BusyButton } from '../../ui/BusyButton';
import { CaptchaWebView } from '../../ui/CaptchaWebView';
import { dialCode } from '../../ui/countries';
import { MaterialGlyph, MaterialIcon } from '../../ui/icons';
import { SafeHtml } from '../../ui/SafeHtml';
import { showSnackbar } from '../../ui/snackbar';
import { closingMoment, type Item } from '../models/raffleModel';
import type { RaffleController } from '../RaffleController';
import { buildEntry, countdownText, fieldKind, requiredMessage, type FieldValue } from '../raffleEntry';
import { DropDownWidget, InputTextWidget } from './RaffleFormFields';
import './raffleForm.css';

/** Counts down each second to the closing moment, then stops on its expired text. */
function Countdown({ closing }: { closing: number }) {
  // The function form reads the clock on the first render only, not again at each tick.
  const [now, setNow] = useState(() => clock().now());
  // The last partial second counts as over: with 1000 ms left the timer still runs, with 999 ms it
  // has ended.
  const ended = closing - now < 1000;
  // Depends on `ended` rather than `now`, so one interval lasts through all the ticks. When
  // `ended` turns true, the cleanup clears that interval and the early return starts no other.
  useEffect(() => {
    if (ended) return;
    const id = clock().setInterval(() => setNow(clock().now()), 1000);
    return () => clock().clearInterval(id);
  }, [ended]);
  return (
    <div className="raffle-countdown" role="timer">
      <MaterialIcon codePoint={MaterialGlyph.schedule} size={18} /> {countdownText(closing - now)}
    </div>
  );
}

/** An open raffle's entry form, built from the store's definition, with the hidden captcha page. */
export function RaffleForm({ raffle, controller }: { raffle: Item; controller: RaffleController }) {
  const [values, setValues] = useState<Record<string, FieldValue>>({});
  const [errors, setErrors] = useState<Record<string, string>>({});
  const [country, setCountry] = useState('KW');
  // "" until a country is picked, so an untouched picker sends Kuwait's code.
  const [pickedCode, setPickedCode] = useState('');
  // A raffle without a readable closing moment gets 0, which lies far in the past, so its
  // countdown starts out ended.
  const closing = closingMoment(raffle)?.getTime() ?? 0;

  // Builds on the current record instead of the rendered one, so two changes before the next
  // render both survive.
  const set = (id: string, value: FieldValue) => setValues((current) => ({ ...current, [id]: value }));

  const submit = async (): Promise<boolean> => {
    const found: Record<string, string> = {};
    for (const field of raffle.mapped_fields) {
      const element = field.element;
      const kind = fieldKind(element);
      // Headers and unknown kinds take no answer, so they must not be asked for one.
      if (!element || kind === 'none' || kind === 'header') continue;
      const message = requiredMessage(element, kind, values[element.id]);
      if (message) found[element.id] = message;
    }
    // Replaces the whole record, which also removes messages for fields that have been filled
    // since the last attempt.
    setErrors(found);
    if (Object.keys(found).length > 0) return false;
    const entry = buildEntry(raffle.mapped_fields, values, controller.captchaToken, pickedCode);
    const outcome = await controller.submitRaffleFun(entry, raffle.form_id ?? '', raffle.success_text);
    // Only "failed" keeps the answers, so the shopper can press Submit again without retyping; any
    // other outcome clears them below.
    if (outcome === 'failed') {
      showSnackbar({ title: 'Sorry something went wrong, ', message: 'Please try again later' });
      return false;
    }
    setValues({});
    return true;
  };

  return (
    <div className="raffle-form">
      <hr />
      <Countdown closing={closing} />
      {raffle.mapped_fields.map((field, index) => {
        const element = field.element;
        const kind = fieldKind(element);
        if (!element || kind === 'none') return null;
        if (kind === 'header') {
          return (
            <p key={index} className="raffle-form-header">
              {element.text}
            </p>
          );
        }
        const props = {
          element,
          value: values[element.id],
          error: errors[element.id],
          onChange: (value: FieldValue) => set(element.id, value),
        };
        return kind === 'select' ? (
          <DropDownWidget key={index} {...props} />
        ) : (
          <InputTextWidget
            key={index}
            {...props}
            country={country}
            onCountry={(code) => {
              // Both are needed: `country` moves the picker, while `pickedCode` is what
              // `buildEntry` receives.
              setCountry(code);
              setPickedCode(dialCode(code));
            }}
          />
        );
      })}
      <SafeHtml className="raffle-terms" html={raffle.terms_condition_en} />
      <SafeHtml className="raffle-terms" html={raffle.terms_condition_ar} />
      <BusyButton className="raffle-submit" busyText="Loading..." markMs={1000} onPress={submit}>
        Submit
      </BusyButton>
      <CaptchaWebView onToken={(token) => controller.setCaptchaToken(token)} />
      <button type="button" className="raffle-continue" onClick={() => navigation.back()}>
        Continue Shopping
      </button>
    </div>
  );
}
