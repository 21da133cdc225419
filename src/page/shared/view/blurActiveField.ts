/**
 * Takes the focus from the text field that has it, so the phone's keyboard goes before a sheet or
 * page opens over the form.
 */
export function blurActiveField(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
