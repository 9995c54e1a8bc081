import { createRoot, type Root } from 'react-dom/client';
import { MiniPlayer, miniPlayerKey, type MiniPlayerProps } from './mini_player';

// The end-to-end build's stand-in for the walkman words page that will place the bar:
// `__app.mountMiniPlayer(fields)` pins one at the bottom of the page on top.

let mounted: { root: Root; host: HTMLElement } | null = null;

export function mountMiniPlayer(fields: MiniPlayerProps): void {
  unmountMiniPlayer();
  const pages = document.querySelectorAll<HTMLElement>('[data-route]:not([aria-hidden])');
  const page = pages[pages.length - 1];
  if (!page) throw new Error('没有可放置迷你播放器的页面');
  const host = document.createElement('div');
  host.dataset.testid = 'mini-player-host';
  host.style.cssText = 'position:absolute;left:0;right:0;bottom:0;z-index:10';
  page.appendChild(host);
  const root = createRoot(host);
  root.render(<MiniPlayer key={miniPlayerKey(fields.currentWalkmanId, fields.words.length)} {...fields} />);
  mounted = { root, host };
}

export function unmountMiniPlayer(): void {
  if (!mounted) return;
  mounted.root.unmount();
  mounted.host.remove();
  mounted = null;
}
