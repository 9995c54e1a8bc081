/** Swallows the click that a browser sends after a drag ends on `el`. */
export function suppressNextClick(el: HTMLElement): void {
  const stop = (ev: MouseEvent) => {
    ev.stopPropagation();
    ev.preventDefault();
  };
  el.addEventListener('click', stop, { capture: true, once: true });
  // a click comes right after pointerup, or never
  setTimeout(() => el.removeEventListener('click', stop, { capture: true }), 0);
}
