/** The label of a required field: the text, then a red bold star. */
export function RequiredFieldLabel({ text }: { text: string }) {
  return (
    <span className="required-label">
      {text}
      <span className="required-star"> *</span>
    </span>
  );
}
