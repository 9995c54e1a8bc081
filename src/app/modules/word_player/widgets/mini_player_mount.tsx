/*
 * Mounts a mini player bar in its own React root at the bottom of the page on top, from fields a
 * test supplies. One bar exists at a time: its root and host element are kept in module state, and
 * a new mount first tears the old one down. The same word list feeds the bar itself and the route
 * arguments that its openPlayer callback can pass to the word player.
 */
import { createRoot, type Root } from 'react-dom/client';
import { nav } from '../../../../platform/navigator/navigator';
import type { NowPlayingService } from '../../../data/services/now_playing_service';
import { AppRoutes } from '../../../routes/app_routes';
import { MiniPlayer, miniPlayerKey } from '../../../widgets/mini_player/mini_player';
import { DEFAULT_DISPLAY_MODE, type WordMap, type WordPlayerRouteArgs } from '../word_player_args';

// The end-to-end build's stand-in for a page that places the bar:
// `__app.mountMiniPlayer(fields)` pins one at the bottom of the page on top.

/** What a test hands the bar: a page's list. */
export interface MiniPlayerFields {
  words: WordMap[];
  title: string;
  cover: string | null;
  walkmanIdList: number[] | null;
  currentWalkmanId: number | null;
}

let mounted: { root: Root; host: HTMLElement } | null = null;

export function mountMiniPlayer(fields: MiniPlayerFields, nowPlaying: NowPlayingService): void {
  // Runs before the page lookup, so when no page matches, the error leaves no bar mounted and the
  // old one gone.
  unmountMiniPlayer();
  const pages = document.querySelectorAll<HTMLElement>('[data-route]:not([aria-hidden])');
  // Matches come in document order, so the last one is taken as the top page; with none, the index
  // is -1 and page is undefined.
  const page = pages[pages.length - 1];
  if (!page) throw new Error('没有可放置迷你播放器的页面');
  const host = document.createElement('div');
  host.dataset.testid = 'mini-player-host';
  host.style.cssText = 'position:absolute;left:0;right:0;bottom:0;z-index:10';
  page.appendChild(host);
  const root = createRoot(host);
  const { title, words, cover, walkmanIdList, currentWalkmanId } = fields;
  const args: WordPlayerRouteArgs = { title, words, selectedIndex: 0, mode: DEFAULT_DISPLAY_MODE, cover, walkmanIdList, currentWalkmanId };
  root.render(
    <MiniPlayer
      key={miniPlayerKey(fields.currentWalkmanId, fields.words.length, nowPlaying)}
      nowPlaying={nowPlaying}
      words={fields.words}
      cover={fields.cover}
      playerArgs={{ ...args }}
      openPlayer={(withList) => (withList ? nav.toNamed(AppRoutes.wordPlayer, args) : nav.toNamed(AppRoutes.wordPlayer))}
    />,
  );
  mounted = { root, host };
}

export function unmountMiniPlayer(): void {
  if (!mounted) return;
  // React unmounts first, so effect cleanups still find the host in the document.
  mounted.root.unmount();
  mounted.host.remove();
  mounted = null;
}
