import { makeAutoObservable, runInAction } from 'mobx';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { nav } from '../../../platform/navigator/navigator';
import { useRouteEntry } from '../../../platform/navigator/navigator_view';
import { registry } from '../../../platform/registry';
import { ShareService } from '../../data/services/share_service';
import { AssetImage } from '../../widgets/asset_image';
import { ToastUtil } from '../../../utils/toast_util';
import styles from './report_share.module.css';
import { toastFailure } from '../../data/providers/failure';
import { Glyph } from '../../widgets/glyph';

/** The card waits this long off screen, so that it and its pictures are drawn, before the capture. */
export const CAPTURE_WAIT_MS = 300;

/** What the overlay's buttons do. */
export const ShareAction = { timeline: 0, session: 1, save: 2 } as const;
export type ShareAction = (typeof ShareAction)[keyof typeof ShareAction];

/**
 * A report's share: its card drawn off screen, captured as a PNG, and the picture
 * offered in an overlay to save or share to WeChat. One flow at a time: a tap while
 * the card is captured or the overlay is open does nothing.
 */
export class ReportShare {
  /** The card is on the page (off screen) for the capture. */
  capturing = false;
  private _open = false;
  private _closed = false;
  readonly cardRef: RefObject<HTMLDivElement | null> = { current: null };

  constructor(
    /** Runs after a share WeChat took (not after saving); the learning report's reward. */
    private readonly _onShared?: () => void,
  ) {
    makeAutoObservable<this, '_closed' | '_onShared'>(this, { cardRef: false, _closed: false, _onShared: false }, { autoBind: true });
  }

  get busy(): boolean {
    return this.capturing || this._open;
  }

  async start(): Promise<void> {
    if (this.busy || this._closed) return;
    if (!registry.isRegistered(ShareService)) {
      ToastUtil.show('分享服务未初始化');
      return;
    }
    const share = registry.find(ShareService);
    this.capturing = true;
    let bytes: Uint8Array | null = null;
    try {
      await new Promise((resolve) => setTimeout(resolve, CAPTURE_WAIT_MS));
      if (!this._closed) bytes = await share.captureWidget(this.cardRef);
    } finally {
      runInAction(() => (this.capturing = false));
    }
    if (this._closed) return;
    if (!bytes) {
      toastFailure(null, '生成分享图片失败');
      return;
    }
    runInAction(() => (this._open = true));
    const picture = bytes;
    // a free overlay: the page behind stays a backdrop that the overlay can blur
    void nav
      .overlay(() => <SnapshotShareOverlay bytes={picture} onAction={(action) => this.act(picture, action)} />, {
        barrierDismissible: false,
        barrierColor: 'transparent',
        name: 'report-share',
      })
      .then(() => runInAction(() => (this._open = false)));
  }

  /** Saves or shares the picture; the success callback only after a share WeChat took. */
  async act(picture: Uint8Array, action: ShareAction): Promise<void> {
    const share = registry.find(ShareService);
    if (action === ShareAction.save) {
      await share.saveToGallery(picture);
      return;
    }
    const taken = action === ShareAction.timeline ? await share.shareToWeChatTimeline(picture) : await share.shareToWeChatSession(picture);
    if (taken && !this._closed) this._onShared?.();
  }

  /** The page went: nothing more shows. */
  close(): void {
    this._closed = true;
  }
}

/** The picture's size within the space: as large as fits, in its own proportions. */
export function fittedSize(natural: { width: number; height: number }, space: { width: number; height: number }): { width: number; height: number } {
  if (natural.width <= 0 || natural.height <= 0 || space.width <= 0 || space.height <= 0) return { width: 0, height: 0 };
  const scale = Math.min(space.width / natural.width, space.height / natural.height);
  return { width: natural.width * scale, height: natural.height * scale };
}

/** The captured picture over the blurred page, with save, timeline and chat. */
function SnapshotShareOverlay({ bytes, onAction }: { bytes: Uint8Array; onAction: (action: ShareAction) => Promise<void> }) {
  const entry = useRouteEntry();
  const [url] = useState(() => URL.createObjectURL(new Blob([bytes.slice().buffer], { type: 'image/png' })));
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const space = useRef<HTMLDivElement>(null);
  const [natural, setNatural] = useState({ width: 0, height: 0 });
  const [room, setRoom] = useState({ width: 0, height: 0 });
  useEffect(() => {
    const element = space.current;
    if (!element) return;
    const observer = new ResizeObserver(([seen]) => setRoom({ width: seen.contentRect.width, height: seen.contentRect.height }));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const size = fittedSize(natural, room);
  const close = () => {
    if (entry) nav.remove(entry);
  };
  const act = async (action: ShareAction) => {
    try {
      await onAction(action);
    } finally {
      close();
    }
  };
  return (
    <div className={styles.overlay} data-testid="report-share-overlay">
      <div ref={space} className={styles.picture}>
        <div className={styles.frame} style={size}>
          <img
            src={url}
            alt=""
            className={styles.image}
            onLoad={(e) => setNatural({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })}
            data-testid="report-share-image"
          />
          <button type="button" className={styles.close} onClick={close} aria-label="关闭" data-testid="report-share-close">
            <Glyph name="close" size={24} color="onPrimary" />
          </button>
        </div>
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={() => void act(ShareAction.save)} aria-label="保存到相册" data-testid="report-share-save">
          <AssetImage name="assets/icons/down.png" width={32} height={32} />
        </button>
        <span className={styles.gap} />
        <button type="button" className={styles.action} onClick={() => void act(ShareAction.timeline)} aria-label="分享到朋友圈" data-testid="report-share-timeline">
          <AssetImage name="assets/icons/timel.png" width={32} height={32} />
        </button>
        <button type="button" className={styles.action} onClick={() => void act(ShareAction.session)} aria-label="分享给微信好友" data-testid="report-share-chat">
          <AssetImage name="assets/icons/wfri.png" width={32} height={32} />
        </button>
      </div>
    </div>
  );
}
