/*
 * An in-memory bridge whose outcome is set by two independent switches: `state` decides the
 * installation check and the shares, `registerFails` the registration. Accepted calls are appended
 * to two lists in call order, which a test reads back; refused ones reject and leave no entry.
 */
import type { WeChatBridge, WeChatImageShare, WeChatRegistration, WeChatWebPageShare } from './wechat_contract';

/** installed: shares are taken; notInstalled: as a phone without WeChat; failing: installed, every share throws. */
export type FakeWeChatState = 'installed' | 'notInstalled' | 'failing';

export type FakeWeChatShare = ({ kind: 'image' } & WeChatImageShare) | ({ kind: 'webPage' } & WeChatWebPageShare);

/** A scriptable WeChat for tests; it keeps everything it is handed. */
export class FakeWeChatBridge implements WeChatBridge {
  state: FakeWeChatState = 'notInstalled';
  /** Registration throws when set. */
  registerFails = false;
  readonly registrations: WeChatRegistration[] = [];
  readonly shares: FakeWeChatShare[] = [];

  setState(state: FakeWeChatState): void {
    this.state = state;
  }

  /**
   * Empties the arrays in place, so a reference taken earlier sees them cleared too. `state` and
   * `registerFails` keep their values.
   */
  clear(): void {
    this.registrations.length = 0;
    this.shares.length = 0;
  }

  get lastShare(): FakeWeChatShare | undefined {
    return this.shares[this.shares.length - 1];
  }

  async registerApp(registration: WeChatRegistration): Promise<boolean> {
    if (this.registerFails) throw new Error('registration refused');
    // A copy, so a caller changing its object later doesn't alter the record. `state` is not
    // consulted: registering succeeds even as `notInstalled`.
    this.registrations.push({ ...registration });
    return true;
  }

  async isInstalled(): Promise<boolean> {
    return this.state !== 'notInstalled';
  }

  async shareImage(share: WeChatImageShare): Promise<boolean> {
    // Must come before the push, so that `shares` holds only what was taken. Inside an async
    // method the throw reaches the caller as a rejected promise.
    this._check();
    this.shares.push({ kind: 'image', ...share });
    return true;
  }

  async shareWebPage(share: WeChatWebPageShare): Promise<boolean> {
    this._check();
    this.shares.push({ kind: 'webPage', ...share });
    return true;
  }

  private _check(): void {
    if (this.state === 'notInstalled') throw new Error('WeChat is not installed');
    if (this.state === 'failing') throw new Error('share failed');
  }
}
