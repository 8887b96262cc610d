/**
 * A form's fields by name, kept in the order they came into being: the save
 * reads values in that order, a check runs each field's rule, and a field can
 * be reset, set from outside or given the focus. No React here; the field
 * views subscribe to it.
 */
export type Validator = (value: unknown) => string | undefined;

export interface FieldSpec {
  initial: unknown;
  validator?: Validator;
  /** Runs after every new value, also one given from outside. */
  onChanged?: (value: unknown) => void;
  focus?: () => void;
  /**
   * Fields that stand in for each other at one place of the layout (a list or
   * a text box for the city) share a slot: the one that comes later takes the
   * place of the first in the form's order.
   */
  slot?: string;
}

interface Field extends FieldSpec {
  value: unknown;
  error: string | undefined;
}

export class FormState {
  private fields = new Map<string, Field>();
  /** Slots in the order they first came into being. */
  private slots: string[] = [];
  private listeners = new Set<() => void>();
  private revision = 0;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getRevision = (): number => this.revision;

  private changed(): void {
    this.revision += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Adds a field (or refreshes the callbacks of one already there, keeping its value). */
  register(name: string, spec: FieldSpec): void {
    const existing = this.fields.get(name);
    if (existing) {
      Object.assign(existing, { validator: spec.validator, onChanged: spec.onChanged, focus: spec.focus });
      return;
    }
    // Not signalled: fields register while the form draws.
    this.fields.set(name, { ...spec, value: spec.initial, error: undefined });
    const slot = spec.slot ?? name;
    if (!this.slots.includes(slot)) this.slots.push(slot);
  }

  unregister(name: string): void {
    if (this.fields.delete(name)) this.changed();
  }

  has(name: string): boolean {
    return this.fields.has(name);
  }

  /** Names in creation order. */
  names(): string[] {
    const place = (name: string) => this.slots.indexOf(this.fields.get(name)?.slot ?? name);
    return [...this.fields.keys()].sort((a, b) => place(a) - place(b));
  }

  value(name: string): unknown {
    return this.fields.get(name)?.value;
  }

  error(name: string): string | undefined {
    return this.fields.get(name)?.error;
  }

  /** A new value from the field itself or from outside; the field's change callback runs either way. */
  setValue(name: string, value: unknown): void {
    const field = this.fields.get(name);
    if (!field) return;
    field.value = value;
    field.error = undefined;
    this.changed();
    field.onChanged?.(value);
  }

  /** Back to the value the field started with, without running its change callback. */
  reset(name: string): void {
    const field = this.fields.get(name);
    if (!field) return;
    field.value = field.initial;
    field.error = undefined;
    this.changed();
  }

  focus(name: string): void {
    this.fields.get(name)?.focus?.();
  }

  /** Runs every field's rule; failing fields show their message. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields.values()) {
      field.error = field.validator?.(field.value);
      if (field.error !== undefined) valid = false;
    }
    this.changed();
    return valid;
  }
}

/** A value counts as empty when absent or holding nothing. */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
}

export const requiredText =
  (message: string): Validator =>
  (value) =>
    isEmptyValue(value) ? message : undefined;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const emailText =
  (required: string, invalid: string): Validator =>
  (value) => {
    if (isEmptyValue(value)) return required;
    return EMAIL.test(String(value).trim()) ? undefined : invalid;
  };
