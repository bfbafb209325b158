/** The digits of a number field's text: certificate numbers hold nothing else. */
export function digitsOf(e: Event): string {
  const input = e.target as HTMLInputElement;
  const digits = input.value.replace(/\D+/g, '');
  // Keep the field in step when a non-digit was typed or pasted.
  if (digits !== input.value) input.value = digits;
  return digits;
}
