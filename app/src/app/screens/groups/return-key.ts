/**
 * True when the return key was released in a text field. On a select, a toggle or a button the
 * key already opens or switches that control, and must not also move the form on.
 */
export function returnInTextField(event: Event): boolean {
  const target = event.target;
  return target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement;
}
