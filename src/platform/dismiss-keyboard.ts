/**
 * Takes the focus away from the field being typed in, which closes the on-screen keyboard. A tap
 * that lands in a text field keeps it: the field takes that tap itself.
 */
export function dismissKeyboard(tapped: EventTarget | null): void {
  if (tapped instanceof Element && tapped.closest('input, textarea') !== null) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}
