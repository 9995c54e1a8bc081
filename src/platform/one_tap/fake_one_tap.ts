/*
 * Plays the one-tap login bridge from a script held in its fields. A test sets the answers with
 * `script`, the code under test registers callbacks, and later calls schedule events that `emit`
 * routes to the matching callback. Events come through timers after the calling method has
 * returned, so callbacks must be set before those timers fire.
 */
import {
  ENV_UNAVAILABLE_CODE,
  type OneTapBridge,
  type OneTapCallbacks,
  type OneTapChannel,
  type OneTapEvent,
  type OneTapScript,
  type OneTapStep,
} from './one_tap_contract';

/**
 * Scriptable stand-in for tests: by default the environment is unavailable, like a
 * browser. `calls` records the method names in order (never a token).
 */
export class FakeOneTapBridge implements OneTapBridge {
  calls: string[] = [];
  uiConfig: unknown = null;
  /**
   * Null means the environment check sends no event at all, which lets a test play out a missing
   * answer.
   */
  envCode: string | null = ENV_UNAVAILABLE_CODE;
  verifyId: string | null = null;
  verifyIdFails = false;
  login: OneTapStep[] = [{ channel: 'auth', event: { resultCode: '700000' } }];
  private _callbacks: OneTapCallbacks | null = null;

  script(script: OneTapScript): void {
    // Compared with undefined, not by truthiness, so an explicit null or false is applied while
    // omitted fields keep their earlier value.
    if (script.envCode !== undefined) this.envCode = script.envCode;
    if (script.verifyId !== undefined) this.verifyId = script.verifyId;
    if (script.verifyIdFails !== undefined) this.verifyIdFails = script.verifyIdFails;
    if (script.login !== undefined) this.login = script.login;
  }

  /** Fires one callback now. */
  emit(channel: OneTapChannel, event: OneTapEvent): void {
    const cb = this._callbacks;
    // Events sent before `setCallbacks` are dropped, not queued.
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
    // The code is read at the call, so a later `script` does not alter an answer already on its
    // way.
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
      // Delays add up from step to step: 100 then 50 fire at 100 and 150 ms.
      at += step.delayMs ?? 0;
      setTimeout(() => this.emit(step.channel ?? 'token', step.event), at);
    }
  }
  async quitLoginPage(): Promise<void> {
    this.calls.push('quitLoginPage');
  }
}
