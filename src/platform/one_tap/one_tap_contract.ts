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
export const TOKEN_FAILED_CODE = '600011';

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
