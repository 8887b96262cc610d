/*
 * Draws the building blocks of a gift card purchase form: text fields, a delivery-date box,
 * numbered section titles and a preview of the card. Values come in as props and changes go out
 * through callbacks, so the form around them owns the data. The date box alone keeps state, namely
 * the date it displays.
 */
import { addDays, startOfDay } from 'date-fns';
import { useId, useState, type ReactNode } from 'react';
import { clock } from '../../core/clock';
import { giftCardFormatString } from '../../shell/dateUtils';
import { pickDate } from '../../ui/CalendarDialog';
import './giftCardParts.css';

/** A titled text field of a form; its message shows under it. */
export function CustomTextField({
  name,
  title,
  label,
  value,
  onChange,
  error,
  lines = 1,
  numeric = false,
}: {
  name: string;
  title?: string;
  label?: string;
  value: string;
  /**
   * Receives the new text itself, not the event.
   */
  onChange: (value: string) => void;
  error?: string;
  /**
   * Anything above 1 draws a textarea with that many rows in place of the single-line input.
   */
  lines?: number;
  /**
   * Only suggests a number keyboard; letters can still be entered, so the caller has to check the
   * value. A textarea ignores it.
   */
  numeric?: boolean;
}) {
  // Unique for each field drawn, so the error text is tied to the right input even when two fields
  // share a name.
  const id = useId();
  // Shared by both kinds of input so they behave alike. The visible title is a plain div, not a
  // label element, so `aria-label` names the field; `||` also passes over empty strings.
  const common = {
    id,
    name,
    value,
    placeholder: label,
    'aria-label': label || title || name,
    'aria-invalid': error ? true : undefined,
    'aria-describedby': error ? `${id}-error` : undefined,
    className: 'gift-field-input',
    enterKeyHint: 'done' as const,
  };
  return (
    <div className="gift-field">
      {title ? <div className="gift-field-title">{title}</div> : null}
      {lines > 1 ? (
        <textarea {...common} rows={lines} onChange={(event) => onChange(event.target.value)} />
      ) : (
        <input
          {...common}
          type="text"
          inputMode={numeric ? 'numeric' : undefined}
          onChange={(event) => onChange(event.target.value)}
        />
      )}
      {error ? (
        <div className="gift-field-error" id={`${id}-error`}>
          {error}
        </div>
      ) : null}
    </div>
  );
}

/** The delivery-date box: the date last picked as MM/dd/yyyy, or the prompt; days from today to a year on. */
export function CustomDatePicker({
  heading,
  initialDate,
  onDateSelected,
}: {
  heading: string;
  /**
   * Sets the displayed date on the first render only; a later change affects just the day the
   * calendar opens on.
   */
  initialDate: Date | undefined;
  /**
   * Gets the date already formatted as MM/dd/yyyy, and is called only when a date was picked.
   */
  onDateSelected: (date: string) => void;
}) {
  const [selectedDate, setSelectedDate] = useState<Date | undefined>(initialDate);
  const show = async () => {
    // Worked out at each opening, so a page left open past midnight offers the right days. The
    // time is dropped to make today itself the first day.
    const today = startOfDay(clock().now());
    // The range is 365 days, not a calendar year: from 1 January 2024, a leap year, it ends on 31
    // December 2024.
    const picked = await pickDate({ initial: initialDate ?? today, first: today, last: addDays(today, 365) });
    setSelectedDate(picked);
    if (picked) onDateSelected(giftCardFormatString(picked));
  };
  return (
    <div className="gift-field">
      <div className="gift-field-title">{heading}</div>
      <button type="button" className="gift-date-box" aria-label={heading} onClick={() => void show()}>
        <span>{selectedDate ? giftCardFormatString(selectedDate) : 'Select Delivery Date'}</span>
        <svg className="gift-date-icon" viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
          <rect x="3" y="5" width="18" height="16" rx="2" fill="none" stroke="currentColor" strokeWidth="2" />
          <path d="M3 10h18M8 3v4M16 3v4" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}

/** The numbered section titles of the purchase form. */
export const GiftCardMicroWidgets = {
  indexTitle(text: string, number: number): ReactNode {
    // The helpers are called through the object's name and not `this`, so `indexTitle` still works
    // when passed around on its own.
    return (
      <div className="gift-index-title">
        {GiftCardMicroWidgets.numberDisplay(number)}
        {GiftCardMicroWidgets.titleText(text)}
      </div>
    );
  },
  titleText(text: string): ReactNode {
    return <h2 className="gift-title-text">{text}</h2>;
  },
  numberDisplay(number: number): ReactNode {
    return <span className="gift-number">{number}</span>;
  },
};

/**
 * Adds the colon itself, so labels are passed without one.
 */
function GiftDetailItem({ label, value }: { label: string; value: string }) {
  return (
    <div className="gift-detail-item">
      <span>{label}:</span>
      <span>{value}</span>
    </div>
  );
}

/** The gift card as it will arrive; its code is never shown. */
export function GiftCardPreview({
  message,
  headline,
  actionButton,
  senderName,
  recipientName,
  amount,
}: {
  message: string;
  headline: string;
  actionButton: ReactNode;
  senderName: string;
  recipientName: string;
  /**
   * The number without its currency: "25" is shown as "KD 25".
   */
  amount: string;
}) {
  // The code row is a fixed mask, and no prop carries the real code.
  return (
    <div className="gift-preview">
      <h2 className="gift-preview-heading">You Got A Gift Card!</h2>
      <GiftDetailItem label="Value" value={`KD ${amount}`} />
      <GiftDetailItem label="From" value={senderName} />
      <GiftDetailItem label="To" value={recipientName} />
      <div className="gift-detail-item">
        <span>
          Gift Card
          <br />
          Code:
        </span>
        <span className="gift-code">xxxxxxxxxxxxxx</span>
      </div>
      <hr />
      {actionButton}
      <div className="gift-preview-message">
        <strong>{headline}</strong>
        <p>{message}</p>
      </div>
    </div>
  );
}
