/*
 * Shows an AI answer as a fixed-width card in a modal dialog and turns that card into a picture
 * for WeChat or the gallery. `showAIShareView` makes one `AIShareRun` for each dialog and hands it
 * to the view, so the three buttons share one busy flag. The run captures the card, delivers the
 * picture and then calls the view's `close`, which removes the dialog's own route entry.
 */
import { useRef } from 'react';
import { QRCodeSVG } from 'qrcode.react';
import { nav } from '../../../../platform/navigator/navigator';
import { useRouteEntry } from '../../../../platform/navigator/navigator_view';
import { registry } from '../../../../platform/registry';
import { colorVar } from '../../../config/tokens';
import { Settings } from '../../../config/settings';
import { ShareService, type CaptureKey } from '../../../data/services/share_service';
import { AssetImage } from '../../../widgets/asset_image';
import type { AIMessage } from '../ai_message';
import styles from './ai_share_view.module.css';
import { toastFailure } from '../../../data/providers/failure';

/**
 * Sets both the card's inline width and the number of dashes, so the dashed line follows when the
 * width changes.
 */
export const SHARE_CARD_WIDTH = 255;
const DASH_PITCH = 7;

/** 0: a WeChat chat, 1: the WeChat timeline, 2: the gallery. */
export type ShareTarget = 0 | 1 | 2;

/** How many dashes cross a card: one per 7 points (4 of line, 3 of gap). */
export function dashCount(width: number): number {
  // Rounding down drops a partial dash: 255 / 7 is about 36.4, so the card gets 36 dashes spanning
  // 252 points. A width below 7 gives none.
  return Math.floor(width / DASH_PITCH);
}

/** One share at a time: a tap while one runs does nothing. */
export class AIShareRun {
  /**
   * A plain field that React does not watch, so the buttons look the same while a share runs.
   */
  private _running = false;

  constructor(private readonly _share: ShareService = registry.find(ShareService)) {}

  /** Captures the card and sends or saves it; closes the dialog unless the capture failed. */
  async share(target: ShareTarget, card: CaptureKey, close: () => void): Promise<void> {
    if (this._running) return;
    // Set before the first `await`, so a second tap finds it set even when it comes before the
    // capture has begun.
    this._running = true;
    try {
      const picture = await this._share.captureWidget(card);
      // Without a picture the dialog stays open, and `finally` still clears the flag, so the next
      // tap can try again.
      if (!picture) {
        toastFailure(null, '生成分享图片失败');
        return;
      }
      // Awaited, so the dialog stays up and further taps are ignored until the delivery call has
      // settled.
      if (target === 0) await this._share.shareToWeChatSession(picture);
      else if (target === 1) await this._share.shareToWeChatTimeline(picture);
      else await this._share.saveToGallery(picture);
      close();
    } finally {
      this._running = false;
    }
  }
}

/** The answer as a picture card over the tab; a tap beside it does not close it, the system back does. */
export function showAIShareView(message: AIMessage): Promise<void> {
  // Created outside the builder, so a rebuild of the dialog's content keeps the same run and its
  // flag.
  const run = new AIShareRun();
  return nav
    .dialog<void>(() => <AIShareView message={message} run={run} />, {
      barrierDismissible: false,
      barrierColor: colorVar('scrimShareCard'),
      name: 'ai-share',
    })
    .then(() => undefined);
}

/**
 * `target` is both the React key and the argument of `share`, so each value may appear once.
 */
const OPTIONS: { label: string; icon: string; target: ShareTarget; testId: string }[] = [
  { label: '微信好友', icon: 'assets/icon/word_checkin_wechat.png', target: 0, testId: 'ai-share-friend' },
  { label: '朋友圈', icon: 'assets/icon/word_checkin_wechat_cycle.png', target: 1, testId: 'ai-share-timeline' },
  { label: '保存图片', icon: 'assets/icon/word_checkin_download.png', target: 2, testId: 'ai-share-save' },
];

function AIShareView({ message, run }: { message: AIMessage; run: AIShareRun }) {
  // Sits on the card itself, inside the scroll box, so the buttons and the visible part of the
  // scroll area do not bound what is captured.
  const card = useRef<HTMLDivElement>(null);
  const entry = useRouteEntry();
  // Removes this dialog by its entry instead of going back, because the share is asynchronous and
  // another route may lie on top by the time it ends.
  const close = () => {
    if (entry) nav.remove(entry);
  };
  return (
    <div className={styles.surface} data-testid="ai-share">
      {/* a card taller than the space scrolls here; the capture takes the whole card */}
      <div className={styles.preview}>
        <div ref={card} className={styles.card} style={{ width: SHARE_CARD_WIDTH }} data-testid="ai-share-card">
          <div className={styles.question}>{message.question}</div>
          <div className={styles.dashes} aria-hidden="true">
            {Array.from({ length: dashCount(SHARE_CARD_WIDTH) }, (_, i) => (
              <span key={i} className={styles.dash} />
            ))}
          </div>
          <div className={styles.answer}>{message.answer}</div>
          <div className={styles.branding}>
            <div className={styles.qrBox}>
              <QRCodeSVG
                value={Settings.sharePageUrl}
                size={24}
                level="L"
                marginSize={0}
                bgColor="transparent"
                fgColor="currentColor"
                data-testid="ai-share-qr"
              />
            </div>
            <div className={styles.slogan}>
              <span className={styles.sloganMain}>有日语问题，问小舍</span>
              <span className={styles.sloganFrom}>来自 樱学舍</span>
            </div>
          </div>
        </div>
      </div>
      <div className={styles.buttons}>
        {OPTIONS.map((option) => (
          <button
            key={option.target}
            type="button"
            className={styles.option}
            onClick={() => void run.share(option.target, card, close)}
            data-testid={option.testId}
          >
            <span className={styles.optionIcon}>
              <AssetImage name={option.icon} width={24} height={24} />
            </span>
            <span>{option.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
