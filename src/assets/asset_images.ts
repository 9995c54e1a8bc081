// Asset names as the screens use them ("assets/tabbar/tab_home_sel@2x.png"), mapped to our
// own drawings. A designer's image can replace a file here without touching the screens.
const files = import.meta.glob<string>('./**/*.{svg,png,jpg,webp}', { eager: true, query: '?url', import: 'default' });

function normalise(name: string): string {
  return name
    .replace(/^assets\//, '')
    .replace(/@[23]x(?=\.)/, '')
    .replace(/\.(png|jpg|jpeg|webp|gif|svg)$/i, '');
}

const byName = new Map<string, string>();
for (const [path, url] of Object.entries(files)) byName.set(normalise(path.replace(/^\.\//, '')), url);

/** The URL of an asset by its screen name, or undefined when we have no drawing for it. */
export function assetUrl(name: string): string | undefined {
  return byName.get(normalise(name));
}
