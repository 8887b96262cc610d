/*
 * Draws a labelled button holding the current item and opens a search dialog to choose another.
 * The item lives in the field that useFormField keeps under `name`; the only state held here is
 * whether the dialog is open. A pick travels from the dialog into the field, and the button
 * redraws from the field's value.
 */
import { useState } from 'react';
import { CountryFlagImage } from './countryFlags';
import { MaterialGlyph } from './glyphs';
import type { FormState } from './form/FormState';
import { SearchDialog } from './form/SearchDialog';
import { useFormField } from './form/useFormField';
import { RequiredFieldLabel } from './RequiredFieldLabel';
import './form/form.css';

/**
 * A form field that chooses one item of a list through a search dialog. Its
 * value is the item itself; a value set from outside runs the change callback
 * as a choice does.
 */
export function FormBuilderDropdownSearch<T>({
  form,
  validator,
  showFlag = false,
  flagCodeOf,
  initialValue,
  itemAsString,
  items,
  label,
  name,
  onChanged,
  slot,
}: {
  form: FormState;
  validator: (item: T | undefined) => string | undefined;
  showFlag?: boolean;
  flagCodeOf?: (item: T) => string;
  initialValue?: T;
  itemAsString: (item: T) => string;
  items: readonly T[];
  label: string;
  name: string;
  onChanged?: (item: T | undefined) => void;
  /** The layout place it shares with a field it stands in for. */
  slot?: string;
}) {
  const [open, setOpen] = useState(false);
  const field = useFormField(form, name, {
    initial: initialValue,
    slot,
    // The field's value comes back without its type, so it is cast to T here, in the callback
    // below and for drawing. The cast checks nothing at run time: whatever is set under this name
    // must really be a T.
    validator: (value) => validator(value as T | undefined),
    onChanged: (value) => onChanged?.(value as T | undefined),
  });
  const value = field.value as T | undefined;
  // Needs both the switch and the function: showFlag without flagCodeOf draws no flags. The dialog
  // gets the same result, so button and list agree.
  const flag = showFlag && flagCodeOf ? flagCodeOf : undefined;
  return (
    <div className={`form-field${field.error ? ' form-field-error' : ''}`}>
      <span className="form-field-label">
        <RequiredFieldLabel text={label} />
      </span>
      <div className="form-field-box">
        <button
          type="button"
          className="dropdown-search-value"
          aria-haspopup="dialog"
          aria-label={value === undefined || value === null ? label : `${label}: ${itemAsString(value)}`}
          onClick={() => setOpen(true)}
        >
          {value !== undefined && value !== null ? (
            <>
              {flag ? <CountryFlagImage code={flag(value)} /> : null}
              <span>{itemAsString(value)}</span>
            </>
          ) : null}
        </button>
        <span className="material-icons-outlined" aria-hidden="true">
          {String.fromCodePoint(MaterialGlyph.arrowDropDown)}
        </span>
      </div>
      {field.error ? <div className="form-field-message">{field.error}</div> : null}
      {open ? (
        <SearchDialog
          label={label}
          items={items}
          itemAsString={itemAsString}
          flagCodeOf={flag}
          onClose={() => setOpen(false)}
          onPick={(item) => {
            // Dismissing the dialog through onClose leaves the field's value untouched; only a
            // pick writes it.
            setOpen(false);
            field.setValue(item);
          }}
        />
      ) : null}
    </div>
  );
}
