const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * Tab and Shift+Tab go round the stops inside `box`, never out to what lies beneath a
 * modal layer. Focus off the stops (on the box itself, after a tap on its empty part, or
 * somewhere outside) counts as an end, so the next Tab comes back in.
 */
export function keepFocusInside(box: HTMLElement | null, event: KeyboardEvent): void {
  if (!box || event.key !== 'Tab') return;
  const stops = Array.from(box.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => !element.hidden && element.tabIndex >= 0,
  );
  if (stops.length === 0) return;
  const first = stops[0];
  const last = stops[stops.length - 1];
  const current = document.activeElement;
  const onStop = current instanceof HTMLElement && stops.includes(current);
  if (!onStop || current === (event.shiftKey ? first : last)) {
    event.preventDefault();
    (event.shiftKey ? last : first).focus();
  }
}
