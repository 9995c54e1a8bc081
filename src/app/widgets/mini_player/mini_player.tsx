import { observer } from 'mobx-react-lite';
import { useReducer, useRef } from 'react';
import { colorVar } from '../../config/tokens';
import type { NowPlayingPlayer, NowPlayingService } from '../../data/services/now_playing_service';
import { AssetImage } from '../asset_image';
import { NetworkImage } from '../network_image/network_image';
import styles from './mini_player.module.css';

export interface MiniPlayerProps {
  /** What plays, and the start in place. */
  nowPlaying: NowPlayingService;
  /** The page's words as word maps (the fallback bar shows the first). */
  words: Record<string, unknown>[];
  cover: string | null;
  /** The page's list as "/word-player" takes it, played from its first word. */
  playerArgs: Record<string, unknown>;
  /** Opens the full player: on the page's list (`withList`), else on what it plays; settles when it is gone. */
  openPlayer: (withList: boolean) => Promise<unknown>;
}

/** The key a page gives its mini player: a new list, a new count or a new player makes a new bar. */
export function miniPlayerKey(walkmanId: number | null, wordCount: number, nowPlaying: NowPlayingService): string {
  return `${walkmanId}-${wordCount}-${nowPlaying.player !== null}`;
}

/** The fallback bar's text: the first word's reading, else its writing. */
export function fallbackText(first: Record<string, unknown> | undefined): string {
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return text(first?.pronunciation) || text(first?.writing);
}

/**
 * The slim bar of a word-list page: what the word player plays, with pause / resume and
 * a way into the full player. Without a player (or a playlist) it offers the page's own
 * list: its button starts it in place, a tap elsewhere opens it in the player.
 */
export const MiniPlayer = observer(function MiniPlayer(props: MiniPlayerProps) {
  const { nowPlaying } = props;
  // bound at the first draw that finds a player; nothing unbinds it
  const bound = useRef<NowPlayingPlayer | null>(null);
  bound.current ??= nowPlaying.player;
  const controller = bound.current;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const startInPlace = () => {
    void nowPlaying.startInPlace({ ...props.playerArgs }).then((player) => {
      if (!player) return;
      bound.current = player;
      rebuild();
    });
  };
  // back from the player: bind to the player it made, and draw it
  const launchPlayer = () => void props.openPlayer(true).then(rebuild);

  const model = controller?.model ?? null;
  if (!controller || !model) {
    if (props.words.length === 0) return null;
    return (
      <Bar
        cover={props.cover}
        playing={false}
        text={fallbackText(props.words[0])}
        progress={0}
        onBar={launchPlayer}
        onButton={startInPlace}
      />
    );
  }
  const word = controller.currentWord;
  if (!word) return null;
  return (
    <Bar
      cover={model.cover}
      playing={controller.isPlaying}
      text={word.writing}
      progress={controller.progress}
      onBar={() => void props.openPlayer(false)}
      onButton={controller.togglePlay}
    />
  );
});

interface BarProps {
  cover: string | null;
  playing: boolean;
  text: string;
  progress: number;
  onBar: () => void;
  onButton: () => void;
}

function Bar({ cover, playing, text, progress, onBar, onButton }: BarProps) {
  return (
    <div className={styles.bar} onClick={onBar} data-testid="mini-player" data-playing={playing}>
      <div className={styles.track}>
        <div className={styles.fill} style={{ width: `${Math.min(1, Math.max(0, progress)) * 100}%` }} data-testid="mini-player-progress" />
      </div>
      <div className={styles.panel}>
        <VinylDisc cover={cover} playing={playing} />
        <div className={styles.text} data-testid="mini-player-text">
          {text}
        </div>
        <button
          type="button"
          className={styles.button}
          aria-label={playing ? '暂停' : '播放'}
          onClick={(e) => {
            e.stopPropagation();
            onButton();
          }}
          data-testid="mini-player-button"
        >
          {playing ? (
            <AssetImage name="assets/icon/pause1.png" width={20} height={20} tint={colorVar('primary')} />
          ) : (
            <AssetImage name="assets/icons/fplay.png" width={20} height={20} />
          )}
        </button>
      </div>
    </div>
  );
}

/** A dark record turning once per 8 s while the player plays; it stops where it is. */
function VinylDisc({ cover, playing }: { cover: string | null; playing: boolean }) {
  const centre = <span className={styles.defaultCentre} data-testid="mini-player-default-centre" />;
  return (
    <div className={styles.disc} data-playing={playing} data-testid="mini-player-disc">
      <div className={styles.label}>
        {cover ? <NetworkImage src={cover} className={styles.labelImage} placeholder={centre} testId="mini-player-cover" /> : centre}
      </div>
    </div>
  );
}
