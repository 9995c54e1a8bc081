import { makeAutoObservable, runInAction } from 'mobx';
import { Fragment, useEffect, useRef, useState, type RefObject } from 'react';
import { nav } from '../../../platform/navigator/navigator';
import { useRouteEntry } from '../../../platform/navigator/navigator_view';
import type { ShareService } from '../../data/services/share_service';
import { AssetImage } from '../../widgets/asset_image';
import { Lifetime } from '../../../utils/lifetime';
import { whenIdle } from '../../../utils/idle';
import { ToastUtil } from '../../../utils/toast_util';
import styles from './report_share.module.css';
import { toastFailure } from '../../data/providers/failure';
import { Glyph } from '../../widgets/glyph';

/** The longest the capture waits for the card and its pictures; then it takes what is drawn. */
export const CARD_READY_LIMIT_MS = 2000;
/** The share's code is fetched at the first quiet moment after the report opens, or by then. */
const PREPARE_WITHIN_MS = 3000;

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** The card's pictures: none still waiting for its file, every image decoded (a broken one counts as done). */
async function picturesDecoded(card: HTMLElement): Promise<boolean> {
  if (card.querySelector('[data-asset-pending]')) return false;
  const images = Array.from(card.querySelectorAll('img'));
  await Promise.all(images.map((image) => (typeof image.decode === 'function' ? image.decode().catch(() => undefined) : undefined)));
  return true;
}

/**
 * Settles once the card is on the page with its pictures decoded and one frame has drawn
 * them, or after `CARD_READY_LIMIT_MS`.
 */
export function cardDrawn(ref: RefObject<HTMLElement | null>): Promise<void> {
  let late = false;
  const limit = new Promise<void>((resolve) =>
    setTimeout(() => {
      late = true;
      resolve();
    }, CARD_READY_LIMIT_MS),
  );
  const ready = async (): Promise<void> => {
    while (!late) {
      const card = ref.current;
      const decoded = card !== null && (await picturesDecoded(card));
      await nextFrame();
      if (decoded) return;
    }
  };
  return Promise.race([ready(), limit]);
}

/** What the overlay's buttons do. */
export const ShareAction = { timeline: 0, session: 1, save: 2 } as const;
export type ShareAction = (typeof ShareAction)[keyof typeof ShareAction];

/** The sheet's three buttons, in their order; a gap follows the first. */
const SHARE_BUTTONS = [
  { action: ShareAction.save, label: '保存到相册', testId: 'report-share-save', icon: 'assets/icons/down.png' },
  { action: ShareAction.timeline, label: '分享到朋友圈', testId: 'report-share-timeline', icon: 'assets/icons/timel.png' },
  { action: ShareAction.session, label: '分享给微信好友', testId: 'report-share-chat', icon: 'assets/icons/wfri.png' },
] as const;

/**
 * A report's share: its card drawn off screen, captured as a PNG, and the picture
 * offered in an overlay to save or share to WeChat. One flow at a time: a tap while
 * the card is captured or the overlay is open does nothing.
 */
export class ReportShare {
  /** The card is on the page (off screen) for the capture. */
  capturing = false;
  private _open = false;
  private readonly _life = new Lifetime();
  readonly cardRef: RefObject<HTMLDivElement | null> = { current: null };
  /** Once the page has gone, nothing starts and nothing more shows. */
  private readonly _capture = this._life.bind((share: ShareService) => share.captureWidget(this.cardRef));
  private readonly _offer = this._life.bind((bytes: Uint8Array | null) => this._showPicture(bytes));
  private readonly _shared = this._life.bind(() => this._onShared?.());
  private readonly _cancelPrepare: () => void;

  constructor(
    /** What captures, saves and shares; null when it is not set up ("分享服务未初始化"). */
    private readonly _share: ShareService | null,
    /** Runs after a share WeChat took (not after saving); the learning report's reward. */
    private readonly _onShared?: () => void,
  ) {
    makeAutoObservable<this, '_share' | '_life' | '_capture' | '_offer' | '_shared' | '_onShared' | '_cancelPrepare'>(
      this,
      {
        cardRef: false,
        _share: false,
        _life: false,
        _capture: false,
        _offer: false,
        _shared: false,
        _onShared: false,
        _cancelPrepare: false,
      },
      { autoBind: true },
    );
    // the share's code, fetched while the report is read, not at the tap
    this._cancelPrepare = whenIdle(() => this._share?.prepare(), PREPARE_WITHIN_MS);
  }

  get busy(): boolean {
    return this.capturing || this._open;
  }

  async start(): Promise<void> {
    if (this.busy) return;
    const share = this._share;
    if (!share) {
      ToastUtil.show('分享服务未初始化');
      return;
    }
    this.capturing = true;
    let bytes: Uint8Array | null;
    try {
      // the capture takes what is drawn: the card and its pictures, not a guess of how long they take
      await cardDrawn(this.cardRef);
      bytes = (await this._capture(share)) ?? null;
    } finally {
      runInAction(() => (this.capturing = false));
    }
    this._offer(bytes);
  }

  private _showPicture(bytes: Uint8Array | null): void {
    if (!bytes) {
      toastFailure(null, '生成分享图片失败');
      return;
    }
    this._open = true;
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
    const share = this._share;
    if (!share) return;
    if (action === ShareAction.save) {
      await share.saveToGallery(picture);
      return;
    }
    const taken = action === ShareAction.timeline ? await share.shareToWeChatTimeline(picture) : await share.shareToWeChatSession(picture);
    if (taken) this._shared();
  }

  /** The page went: nothing more shows. */
  close(): void {
    this._cancelPrepare();
    this._life.dispose();
  }
}

/** The picture's size within the space: as large as fits, in its own proportions. */
export function fittedSize(
  natural: { width: number; height: number },
  space: { width: number; height: number },
): { width: number; height: number } {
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
        {SHARE_BUTTONS.map((b, i) => (
          <Fragment key={b.testId}>
            <button type="button" className={styles.action} onClick={() => void act(b.action)} aria-label={b.label} data-testid={b.testId}>
              <AssetImage name={b.icon} width={32} height={32} />
            </button>
            {i === 0 ? <span className={styles.gap} /> : null}
          </Fragment>
        ))}
      </div>
    </div>
  );
}
