/*
 * Draws the background sound sheet from `BgmService` and sends taps back to it. The component
 * holds no state of its own: the switch, the list and the ticks follow the service, and `observer`
 * redraws them when the values read here change. A tap therefore changes the service first, and
 * the view comes after.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../platform/registry';
import { LoggerUtil } from '../../../utils/logger_util';
import { ToastUtil } from '../../../utils/toast_util';
import { BgmService } from '../../data/services/bgm_service';
import type { BgmModel } from '../../data/models/bgm_model';
import { AssetImage } from '../asset_image';
import { CupertinoSwitch } from '../cupertino_switch/cupertino_switch';
import { LoadStateView } from '../load_state_view/load_state_view';
import { NetworkImage } from '../network_image/network_image';
import styles from './bgm_dialog.module.css';

/** The sheet in which the user switches the background white noise and picks its track. */
export const BgmDialog = observer(function BgmDialog() {
  const bgm = useFind(BgmService);

  // A failed switch is caught here, logged and shown as a toast. The switch shows `bgm.enabled`
  // and not the tapped value, so its position is the service's to decide.
  const onToggle = async (value: boolean) => {
    try {
      await bgm.toggleBgm(value);
    } catch (error) {
      LoggerUtil.error('切换背景音乐失败', error);
      ToastUtil.show('加载背景音乐列表失败');
    }
  };

  const onPick = async (index: number) => {
    // The tick depends on `enabled` as well as on the index, so picking a card with the music off
    // turns it on before playing.
    if (!bgm.enabled) bgm.setEnabled(true);
    await bgm.playBgm(index);
  };

  return (
    <div className={styles.sheet} data-testid="bgm-dialog">
      <div className={styles.header}>
        <span className={styles.title} data-testid="bgm-title">
          背景白噪音
        </span>
        <CupertinoSwitch checked={bgm.enabled} onChange={(v) => void onToggle(v)} scale={0.7} label="背景白噪音" testId="bgm-switch" />
      </div>
      <div className={styles.list} data-testid="bgm-list">
        <LoadStateView state={bgm.tracks} empty={<span className={styles.empty}>暂无背景音</span>} testId="bgm">
          {(tracks) =>
            tracks.map((track, index) => (
              <TrackCard key={index} track={track} index={index} ticked={bgm.enabled && index === bgm.currentIndex} onPick={onPick} />
            ))
          }
        </LoadStateView>
      </div>
    </div>
  );
});

/**
 * One track as a button. Without a name the label counts from one, so index 0 reads "背景音 1"; an
 * empty name is kept, as `??` replaces only null and undefined.
 */
function TrackCard({
  track,
  index,
  ticked,
  onPick,
}: {
  track: BgmModel;
  /**
   * The place in the loaded list, which is what `playBgm` takes; tracks with equal names thus stay
   * apart.
   */
  index: number;
  /**
   * True for at most one card, as it is compared with the single current index.
   */
  ticked: boolean;
  onPick: (index: number) => Promise<void>;
}) {
  return (
    <button
      type="button"
      className={styles.card}
      onClick={() => void onPick(index)}
      data-testid={`bgm-card-${index}`}
      data-ticked={ticked}
      aria-label={track.name ?? `背景音 ${index + 1}`}
    >
      <NetworkImage
        src={track.bgp}
        className={styles.picture}
        placeholder={<div className={styles.placeholder}>{track.name}</div>}
        testId={`bgm-picture-${index}`}
      />
      {ticked ? (
        <AssetImage name="assets/icons/round_dg.png" width={30} height={30} className={styles.tick} testId={`bgm-tick-${index}`} />
      ) : null}
    </button>
  );
}

/**
 * The same component as the named export, for loaders such as `React.lazy` that take a module's
 * default.
 */
export default BgmDialog;
