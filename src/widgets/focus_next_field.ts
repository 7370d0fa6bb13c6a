import type { KeyboardEvent } from 'react';

/**
 * The keyboard's "next" key inside a form: Enter in a text field moves to the form's next text field instead
 * of submitting it; on the last one it does nothing. Forms that validate only on their primary button use it.
 */
export function focusNextFieldOnEnter(event: KeyboardEvent<HTMLElement>): void {
  if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
  const field = event.target;
  if (!(field instanceof HTMLInputElement) || field.type === 'checkbox') return;
  event.preventDefault();
  const fields = Array.from(
    event.currentTarget.querySelectorAll<HTMLInputElement>(
      'input:not([type="hidden"]):not([type="checkbox"])',
    ),
  ).filter((input) => !input.disabled && !input.readOnly && !input.hidden && input.tabIndex >= 0);
  fields[fields.indexOf(field) + 1]?.focus();
}
