/** Elements that take their own taps inside a tappable container. */
const CONTROL_SELECTOR =
  'button, a[href], input, select, textarea, label, [role="button"], [role="menuitem"], [role="menuitemradio"], [role="checkbox"], [role="tab"], [data-control]';

/**
 * True when the tap landed on a control inside `container` (not the container itself),
 * so the container's own tap action must stay out of it.
 */
export function isInnerControlTap(target: EventTarget | null, container: Element): boolean {
  if (!(target instanceof Element)) return false;
  const control = target.closest(CONTROL_SELECTOR);
  return control !== null && control !== container && container.contains(control);
}
