/**
 * The drawings past the first screen: the build leaves them as text beside the sprite
 * (scripts/vite_asset_sprite.ts), so that the start parses only the first screen's. Once
 * it is drawn they go into the sprite; a `<use>` of one drawn before that shows it then.
 */
export function attachSpriteRest(doc: Document = document): void {
  const holder = doc.querySelector('script[data-asset-sprite-rest]');
  const sprite = doc.querySelector('[data-testid="asset-sprite"]');
  const defs = doc.querySelector('[data-testid="asset-sprite-defs"] > defs');
  if (!holder || !sprite || !defs) return;
  holder.remove();
  // our own build's drawings, parsed as the page parsed the others
  const parsed = new DOMParser().parseFromString(holder.textContent ?? '', 'text/html').body.firstElementChild;
  if (!parsed) return;
  const restDefs = parsed.querySelector(':scope > defs');
  if (restDefs) defs.append(...restDefs.children);
  sprite.append(...parsed.querySelectorAll(':scope > symbol'));
}
