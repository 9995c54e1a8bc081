import { observer } from 'mobx-react-lite';
import { useReducer, useRef } from 'react';
import { nav } from '../../../../platform/navigator/navigator';
import { colorVar } from '../../../config/tokens';
import { AppRoutes } from '../../../routes/app_routes';
import { AssetImage } from '../../../widgets/asset_image';
import { NetworkImage } from '../../../widgets/network_image/network_image';
import { DEFAULT_DISPLAY_MODE, type WordMap, type WordPlayerRouteArgs } from '../word_player_args';
import type { WordPlayerController } from '../word_player_controller';
import { ensureWordPlayer, hasWordPlayer, registeredWordPlayer } from '../word_player_binding';
import { fallbackText } from './play_settings_rules';
import styles from './mini_player.module.css';

export interface MiniPlayerProps {
  /** The page's words as word maps ("/word-player" takes them). */
  words: WordMap[];
  title: string;
  cover: string | null;
  walkmanIdList: number[] | null;
  currentWalkmanId: number | null;
}

/** The key a page gives its mini player: a new list, a new count or a new player makes a new bar. */
export function miniPlayerKey(walkmanId: number | null, wordCount: number): string {
  return `${walkmanId}-${wordCount}-${hasWordPlayer()}`;
}

/** The route arguments of the page's list, played from its first word. */
export function miniPlayerArgs(p: MiniPlayerProps): WordPlayerRouteArgs {
  return {
    title: p.title,
    words: p.words,
    selectedIndex: 0,
    mode: DEFAULT_DISPLAY_MODE,
    cover: p.cover,
    walkmanIdList: p.walkmanIdList,
    currentWalkmanId: p.currentWalkmanId,
  };
}

/**
 * The slim bar of a word-list page: what the word player plays, with pause / resume and
 * a way into the full player. Without a player (or a playlist) it offers the page's own
 * list: its button starts it in place, a tap elsewhere opens it in the player.
 */
export const MiniPlayer = observer(function MiniPlayer(props: MiniPlayerProps) {
  // bound at the first draw that finds a player registered; nothing unbinds it
  const bound = useRef<WordPlayerController | null>(null);
  bound.current ??= registeredWordPlayer();
  const controller = bound.current;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const startInPlace = () => {
    // while the first start loads, a second tap does nothing: one registration, one load
    if (registeredWordPlayer()?.playlist.isLoading) return;
    const player = ensureWordPlayer();
    player.reloadWithArguments({ ...miniPlayerArgs(props) });
    bound.current = player;
    rebuild();
  };
  // back from the player: bind to the player it made, and draw it
  const launchPlayer = () => void nav.toNamed(AppRoutes.wordPlayer, miniPlayerArgs(props)).then(rebuild);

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
      onBar={() => void nav.toNamed(AppRoutes.wordPlayer)}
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
