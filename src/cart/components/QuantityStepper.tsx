/** Minus and plus around a count the shopper cannot type; each press reports the count it asks for. */
export function QuantityStepper({ value, onChange }: { value: number; onChange: (next: number) => void }) {
  return (
    <span className="quantity-stepper" role="group" aria-label="Quantity">
      <button type="button" aria-label="Decrease quantity" onClick={() => onChange(value - 1)}>
        −
      </button>
      <span className="quantity-stepper-value">{value}</span>
      <button type="button" aria-label="Increase quantity" onClick={() => onChange(value + 1)}>
        +
      </button>
    </span>
  );
}
