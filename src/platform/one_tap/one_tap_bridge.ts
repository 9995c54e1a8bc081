import { registerFake } from '../e2e_hooks';

/** An SDK callback's argument: a map with "resultCode" (or "code") and, for a token, "token". */
export type OneTapEvent = Record<string, unknown>;

export interface OneTapCallbacks {
  /** Results of the authorisation page. */
  onLoginToken(event: OneTapEvent): void;
  /** Results of environment checks and token requests. */
  onAndroidTokenResult(event: OneTapEvent): void;
  /** Taps on the authorisation page's controls. */
  onAndroidUIClick(event: OneTapEvent): void;
}

/**
 * Our layer over the carrier one-tap login SDK. Calls return at once; the SDK answers
 * through the callbacks.
 */
export interface OneTapBridge {
  register(): Promise<void>;
  /** Sets the SDK's secret info; resolves with the SDK's answer. */
  setSecretInfo(androidSecret: string, iosSecret: string): Promise<unknown>;
  setCallbacks(callbacks: OneTapCallbacks): void;
  /** Prepares the authorisation page ahead of time. */
  accelerateLoginPage(timeout: number): Promise<void>;
  /** Asks whether one-tap login works here; answered through onAndroidTokenResult. */
  checkEnvAvailable(checkType: number): Promise<void>;
  getVerifyId(): Promise<string | null>;
  /** Shows the authorisation page; the token comes through the callbacks. */
  getLoginToken(timeout: number, uiConfigJson: string): Promise<void>;
  quitLoginPage(): Promise<void>;
}

/** What a device without the SDK answers to an environment check. */
export const ENV_UNAVAILABLE_CODE = '-1';
/** What it answers to a token request. */
const TOKEN_FAILED_CODE = '600011';

/** A browser has no carrier SDK: the environment is never available. */
export class WebOneTapBridge implements OneTapBridge {
  private _callbacks: OneTapCallbacks | null = null;
  async register(): Promise<void> {}
  async setSecretInfo(): Promise<unknown> {
    return 'unavailable';
  }
  setCallbacks(callbacks: OneTapCallbacks): void {
    this._callbacks = callbacks;
  }
  async accelerateLoginPage(): Promise<void> {}
  async checkEnvAvailable(): Promise<void> {
    setTimeout(() => this._callbacks?.onAndroidTokenResult({ resultCode: ENV_UNAVAILABLE_CODE }), 0);
  }
  async getVerifyId(): Promise<string | null> {
    return null;
  }
  async getLoginToken(): Promise<void> {
    setTimeout(() => this._callbacks?.onAndroidTokenResult({ resultCode: TOKEN_FAILED_CODE }), 0);
  }
  async quitLoginPage(): Promise<void> {}
}

export type OneTapChannel = 'token' | 'auth' | 'ui';

export interface OneTapStep {
  /** token: onAndroidTokenResult (default), auth: onLoginToken, ui: onAndroidUIClick. */
  channel?: OneTapChannel;
  event: OneTapEvent;
  delayMs?: number;
}

export interface OneTapScript {
  /** The code answering an environment check; null: the SDK never answers. */
  envCode?: string | null;
  verifyId?: string | null;
  /** Fails getVerifyId. */
  verifyIdFails?: boolean;
  /** Callbacks fired in order after the authorisation page is requested. */
  login?: OneTapStep[];
}

/**
 * Scriptable stand-in for tests: by default the environment is unavailable, like a
 * browser. `calls` records the method names in order (never a token).
 */
export class FakeOneTapBridge implements OneTapBridge {
  calls: string[] = [];
  uiConfig: unknown = null;
  envCode: string | null = ENV_UNAVAILABLE_CODE;
  verifyId: string | null = null;
  verifyIdFails = false;
  login: OneTapStep[] = [{ channel: 'auth', event: { resultCode: '700000' } }];
  private _callbacks: OneTapCallbacks | null = null;

  script(script: OneTapScript): void {
    if (script.envCode !== undefined) this.envCode = script.envCode;
    if (script.verifyId !== undefined) this.verifyId = script.verifyId;
    if (script.verifyIdFails !== undefined) this.verifyIdFails = script.verifyIdFails;
    if (script.login !== undefined) this.login = script.login;
  }

  /** Fires one callback now. */
  emit(channel: OneTapChannel, event: OneTapEvent): void {
    const cb = this._callbacks;
    if (!cb) return;
    if (channel === 'auth') cb.onLoginToken(event);
    else if (channel === 'ui') cb.onAndroidUIClick(event);
    else cb.onAndroidTokenResult(event);
  }

  async register(): Promise<void> {
    this.calls.push('register');
  }
  async setSecretInfo(): Promise<unknown> {
    this.calls.push('setSecretInfo');
    return 'fake';
  }
  setCallbacks(callbacks: OneTapCallbacks): void {
    this.calls.push('setCallbacks');
    this._callbacks = callbacks;
  }
  async accelerateLoginPage(): Promise<void> {
    this.calls.push('accelerateLoginPage');
  }
  async checkEnvAvailable(): Promise<void> {
    this.calls.push('checkEnvAvailable');
    const code = this.envCode;
    if (code !== null) setTimeout(() => this.emit('token', { resultCode: code }), 0);
  }
  async getVerifyId(): Promise<string | null> {
    this.calls.push('getVerifyId');
    if (this.verifyIdFails) throw new Error('verify id unavailable');
    return this.verifyId;
  }
  async getLoginToken(_timeout: number, uiConfigJson: string): Promise<void> {
    this.calls.push('getLoginToken');
    this.uiConfig = JSON.parse(uiConfigJson) as unknown;
    let at = 0;
    for (const step of this.login) {
      at += step.delayMs ?? 0;
      setTimeout(() => this.emit(step.channel ?? 'token', step.event), at);
    }
  }
  async quitLoginPage(): Promise<void> {
    this.calls.push('quitLoginPage');
  }
}

function create(): OneTapBridge {
  if (__E2E__) {
    const fake = new FakeOneTapBridge();
    registerFake('oneTap', fake);
    return fake;
  }
  return new WebOneTapBridge();
}

let current: OneTapBridge = create();

export function oneTapBridge(): OneTapBridge {
  return current;
}

export function setOneTapBridge(bridge: OneTapBridge): void {
  current = bridge;
}
