import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * Gives the focus back, when the dialog inside `host` goes, to the element that had it when the
 * dialog came, unless it has moved on meanwhile. The screen below takes input again as soon as
 * the dialog's route is closed, while the dialog is still being drawn away: a field tapped in that
 * moment keeps the focus, so what is typed next goes into it.
 */
export function useFocusReturn(host: RefObject<HTMLElement | null>): void {
  const opener = useRef<Element | null>(null);
  // Before the dialog's own effects move the focus into it.
  useLayoutEffect(() => {
    opener.current ??= document.activeElement;
  }, []);
  useEffect(() => {
    const dialog = host.current;
    return () => {
      const focused = document.activeElement;
      const left = focused === null || focused === document.body || (dialog?.contains(focused) ?? false);
      if (left && opener.current instanceof HTMLElement) opener.current.focus();
    };
  }, [host]);
}
