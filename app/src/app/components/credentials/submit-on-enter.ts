import type { FormGroupDirective } from '@angular/forms';

/**
 * Enter in a text field submits its form once; links, buttons and pickers keep their own Enter.
 * The browser's implicit submission is not relied on: these forms have no submit button.
 */
export function submitOnEnter(event: Event, form: FormGroupDirective): void {
  if (!(event.target instanceof HTMLInputElement)) return;
  event.preventDefault();
  form.onSubmit(event);
}
