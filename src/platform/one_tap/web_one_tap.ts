/*
 * Answers environment checks and token requests with fixed failure codes, sent through the
 * callbacks registered beforehand; the remaining calls do nothing or return a constant.
 */
import { ENV_UNAVAILABLE_CODE, TOKEN_FAILED_CODE, type OneTapBridge, type OneTapCallbacks } from './one_tap_contract';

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
    // The timer delivers the answer after this call has returned. The callbacks are looked up when
    // it fires, so with none set the answer is dropped.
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
