/*
 * Turns the callbacks of the one-tap SDK into promises for an environment check and a login. Setup
 * registers the bridge, hands over the secrets, installs the callbacks and starts a first check in
 * the background; `checkEnv` and `oneTapLogin` run it on demand. A check and a login each wait on
 * a completer of their own, which a callback, a timer or an error completes. Starting a new check
 * or login first ends one that is still open, with false or null, so its caller is not left
 * waiting. The verify id, the page flag and the two timers are shared fields that serve the latest
 * login.
 */
import { oneTap, type OneTapEvent } from '../../../platform/one_tap';
import { Completer } from '../../../utils/completer';
import { LoggerUtil } from '../../../utils/logger_util';
import { redactSecrets } from '../../../utils/redact';
import { Settings } from '../../config/settings';
import { hasConsent } from './consent';

/** A carrier token for the backend's one-tap login. */
export interface OneTapLoginResult {
  token: string;
  verifyId: string | null;
}

/**
 * How long an environment check waits for its callback once the SDK call has returned; after that
 * it ends as false.
 */
export const ENV_CHECK_TIMEOUT_MS = 10_000;
/** The authorisation page must report itself shown within this time. */
export const PAGE_FALLBACK_MS = 10_000;
/** No login waits longer than this, shown page or not: the user falls back to the SMS login. */
export const LOGIN_TIMEOUT_MS = 60_000;
const SDK_TIMEOUT = 5;

const CODE_ENV_OK = '600024';
const CODE_PAGE_SHOWN = '600001';
const CODE_TOKEN = '600000';
const CODE_PAGE_CLOSED = '700000';
const CODE_SWITCHED = '700001';
const TOKEN_FAILURES = new Set(['600011', '600013', '600014', '600015']);

/** The code of an SDK callback's map ("resultCode", else "code"), "" when there is none. */
export function resultCode(event: unknown): string {
  // Anything that is not a plain map gives "", which matches none of the codes above.
  if (typeof event !== 'object' || event === null || Array.isArray(event)) return '';
  const map = event as OneTapEvent;
  // `??` passes over null as well as undefined, so { resultCode: null, code: 600000 } gives
  // "600000". The conversion to a string below lets a numeric code match the string constants.
  const value = map.resultCode ?? map.code;
  return value === undefined || value === null ? '' : String(value);
}

/** A colour as the SDK takes it: a 32-bit ARGB integer. */
function colorToInt(argb: number): number {
  // The bitwise OR wraps a value above 0x7fffffff into the signed range: 0xffffffff becomes -1 and
  // 0xff9e9e9e becomes -6381922.
  return argb | 0;
}

const text = (value: string, color: number, size: number) => ({ text: value, color: colorToInt(color), size });

/**
 * The carrier one-tap login: whether it works on this phone, and a token from the
 * authorisation page. Every failure ends as false or null; nothing touches the SDK
 * before the user has agreed to the privacy terms.
 */
export class UVerifyService {
  private _initialized = false;
  /**
   * The setup in progress, shared by callers that arrive meanwhile; null when none is running.
   */
  private _initializing: Promise<void> | null = null;
  /**
   * The latest check, running or finished. A true result is reused by `checkEnv`, while a false
   * one leads to a new check.
   */
  private _envCheck: Promise<boolean> | null = null;
  private _loginCompleter: Completer<OneTapLoginResult | null> | null = null;
  private _envCompleter: Completer<boolean> | null = null;
  /**
   * Fetched before the page opens and returned with the token; null when fetching it failed, which
   * does not stop the login.
   */
  private _verifyId: string | null = null;
  /**
   * Reset only when the next login starts, so it can still be true after a login has ended.
   */
  private _pageShown = false;
  private _fallbackTimer: ReturnType<typeof setTimeout> | null = null;
  private _loginTimer: ReturnType<typeof setTimeout> | null = null;

  get initialized(): boolean {
    return this._initialized;
  }

  get pageShown(): boolean {
    return this._pageShown;
  }

  async init(): Promise<void> {
    if (this._initialized) return;
    if (!hasConsent()) {
      LoggerUtil.info('U-Verify 等待用户同意隐私协议后初始化');
      return;
    }
    // `??=` makes simultaneous callers share one setup. Clearing the field in `finally` lets a
    // later call try again after a failed one, because `_setUp` swallows its errors and leaves
    // `_initialized` false.
    this._initializing ??= this._setUp().finally(() => {
      this._initializing = null;
    });
    await this._initializing;
  }

  private async _setUp(): Promise<void> {
    try {
      const bridge = oneTap();
      await bridge.register();
      const answer = await bridge.setSecretInfo(Settings.uverifyAndroidSecret, Settings.uverifyIosSecret);
      this._initialized = true;
      LoggerUtil.info(`U-Verify 初始化结果: ${typeof answer === 'string' ? answer : JSON.stringify(redactSecrets(answer))}`);
      bridge.setCallbacks({
        onLoginToken: (event) => this._onLoginToken(event),
        onAndroidTokenResult: (event) => this._onAndroidTokenResult(event),
        onAndroidUIClick: (event) => this._onAndroidUIClick(event),
      });
      // Started after the callbacks are installed, since the answer arrives through
      // `onAndroidTokenResult`. It is not awaited, so `init` returns without the result;
      // `_prefetch` catches its own errors, so the stored promise does not reject unobserved.
      this._envCheck = this._prefetch();
    } catch (error) {
      LoggerUtil.error('U-Verify 初始化异常', error);
    }
  }

  /** Whether one-tap login is available here; at most about 10 s. */
  async checkEnv(): Promise<boolean> {
    if (!hasConsent()) return false;
    // `init` reports failure by leaving the flag unset rather than by throwing, hence the second
    // look at it.
    if (!this._initialized) await this.init();
    if (!this._initialized) return false;
    if (this._envCheck && (await this._envCheck)) return true;
    this._envCheck = this._prefetch();
    return this._envCheck;
  }

  /** Shows the authorisation page; the carrier token, or null for every way it can end otherwise. */
  async oneTapLogin(): Promise<OneTapLoginResult | null> {
    if (!hasConsent()) return null;
    if (!this._initialized) await this.init();
    if (!this._initialized) return null;
    const bridge = oneTap();
    try {
      this._verifyId = await bridge.getVerifyId();
    } catch (error) {
      LoggerUtil.error('U-Verify 获取 verifyId 异常', error);
      this._verifyId = null;
    }
    // Must come before the field is replaced: afterwards nothing would hold the older completer,
    // and its caller would wait forever. This also clears the older login's timers.
    if (this._loginCompleter && !this._loginCompleter.isCompleted) this._completeToken(null);
    const completer = new Completer<OneTapLoginResult | null>();
    this._loginCompleter = completer;
    this._pageShown = false;
    try {
      // The rejection may arrive when a newer login has taken over; comparing the completers keeps
      // it from ending that one.
      const failed = (error: unknown) => {
        LoggerUtil.error('U-Verify 一键登录调用异常', error);
        if (this._loginCompleter === completer) this._completeToken(null);
      };
      // Not awaited, because the token comes through the callbacks. The `catch` here handles a
      // rejected promise, the surrounding one a call that throws at once.
      bridge.getLoginToken(SDK_TIMEOUT, JSON.stringify(this._buildUiConfig())).catch(failed);
      this._clearTimers();
      // If the page is reported at 3 s, this timer does nothing at 10 s and the login may go on
      // until 60 s. If it is never reported, the login ends with null at 10 s.
      this._fallbackTimer = setTimeout(() => this._onFallback(completer), PAGE_FALLBACK_MS);
      this._loginTimer = setTimeout(() => this._onLoginTimeout(completer), LOGIN_TIMEOUT_MS);
    } catch (error) {
      LoggerUtil.error('U-Verify 一键登录调用异常', error);
      this._completeToken(null);
    }
    return completer.promise;
  }

  async quitLoginPage(): Promise<void> {
    try {
      await oneTap().quitLoginPage();
    } catch (error) {
      LoggerUtil.error('U-Verify 关闭授权页异常', error);
    }
  }

  private async _prefetch(): Promise<boolean> {
    try {
      // Runs beside the check; its failure is swallowed and does not affect the result.
      void this._warmupAndroid();
      if (this._envCompleter && !this._envCompleter.isCompleted) this._envCompleter.complete(false);
      const completer = new Completer<boolean>();
      // Stored before the SDK is asked, so that an answer arriving before the call returns finds
      // its completer.
      this._envCompleter = completer;
      await oneTap().checkEnvAvailable(2);
      const timer = setTimeout(() => {
        if (completer.isCompleted) return;
        LoggerUtil.warning('U-Verify 环境检测(Android)超时');
        // a late answer must not be taken for a login result either
        completer.complete(false);
      }, ENV_CHECK_TIMEOUT_MS);
      const supported = await completer.promise;
      clearTimeout(timer);
      LoggerUtil.info(`U-Verify 环境检测(Android): supported=${supported}`);
      return supported;
    } catch (error) {
      LoggerUtil.error('U-Verify 预取号异常', error);
      return false;
    }
  }

  private async _warmupAndroid(): Promise<void> {
    try {
      await oneTap().accelerateLoginPage(SDK_TIMEOUT);
    } catch {
      // only a head start for the page; it opens without it
    }
  }

  private _onAndroidTokenResult(event: OneTapEvent): void {
    const code = resultCode(event);
    LoggerUtil.info(`U-Verify Android onTokenResult: ${code}`);
    const envCheck = this._envCompleter;
    // This callback serves checks and logins alike. While a check is open the event counts as its
    // answer, true for "600024" and false for any other code. Without the `return`, that same
    // event would run on into the login branches and end a login.
    if (envCheck && !envCheck.isCompleted) {
      envCheck.complete(code === CODE_ENV_OK);
      return;
    }
    if (code === CODE_TOKEN) this._deliverToken(event);
    else if (code === CODE_PAGE_SHOWN) this._pageShown = true;
    else {
      // Any code not named above ends the login here, whereas `_onLoginToken` ignores codes it
      // does not know.
      void this.quitLoginPage();
      this._completeToken(null);
    }
  }

  private _onLoginToken(event: OneTapEvent): void {
    const code = resultCode(event);
    LoggerUtil.info(`U-Verify 授权页回调: ${code}`);
    if (code === CODE_TOKEN) this._deliverToken(event);
    else if (code === CODE_PAGE_CLOSED) this._completeToken(null);
    else if (code === CODE_SWITCHED || TOKEN_FAILURES.has(code)) {
      void this.quitLoginPage();
      this._completeToken(null);
    } else if (code === CODE_PAGE_SHOWN) this._pageShown = true;
  }

  private _onAndroidUIClick(event: OneTapEvent): void {
    const code = resultCode(event);
    // The whole event is logged here, not just its code, so it goes through `redactSecrets` first.
    LoggerUtil.info(`U-Verify Android onUIClick: ${JSON.stringify(redactSecrets(event))}`);
    if (code === CODE_PAGE_CLOSED || code === CODE_SWITCHED) {
      void this.quitLoginPage();
      this._completeToken(null);
    }
  }

  private _deliverToken(event: OneTapEvent): void {
    const raw = event.token;
    // A missing or empty token ends the login as null, so a result that is not null carries a
    // non-empty token.
    const token = raw === undefined || raw === null ? '' : String(raw);
    void this.quitLoginPage();
    this._completeToken(token ? { token, verifyId: this._verifyId } : null);
  }

  /**
   * The common end of a login. A second call changes nothing: if both token callbacks report the
   * same success, the first result stands and the later one is dropped.
   */
  private _completeToken(result: OneTapLoginResult | null): void {
    this._clearTimers();
    const completer = this._loginCompleter;
    if (completer && !completer.isCompleted) completer.complete(result);
  }

  private _clearTimers(): void {
    if (this._fallbackTimer !== null) clearTimeout(this._fallbackTimer);
    if (this._loginTimer !== null) clearTimeout(this._loginTimer);
    this._fallbackTimer = null;
    this._loginTimer = null;
  }

  private _onFallback(completer: Completer<OneTapLoginResult | null>): void {
    // Acts only for the login that armed the timer, and only while that login is open with no page
    // reported.
    if (this._pageShown || completer.isCompleted || this._loginCompleter !== completer) return;
    LoggerUtil.warning('U-Verify 授权页 10s 未弹起，回退');
    void this.quitLoginPage();
    this._completeToken(null);
  }

  private _onLoginTimeout(completer: Completer<OneTapLoginResult | null>): void {
    // Unlike the fallback, this does not look at `_pageShown`: a page left open is closed too.
    if (completer.isCompleted || this._loginCompleter !== completer) return;
    LoggerUtil.warning('U-Verify 一键登录等待超时，回退');
    void this.quitLoginPage();
    this._completeToken(null);
  }

  /** The authorisation page's look. */
  private _buildUiConfig(): Record<string, unknown> {
    // Colours are 0xAARRGGBB, so the leading dd makes this black partly transparent.
    const black87 = 0xdd000000;
    const grey500 = 0xff9e9e9e;
    const grey600 = 0xff757575;
    const green = 0xff15cc9d;
    const white = 0xffffffff;
    // `oneTapLogin` passes this on as JSON, so it may hold only plain values. Spreading
    // `text(...)` adds `text`, `color` and `size` beside `visible`.
    return {
      rotation: false,
      navigationBar: {
        visible: true,
        keepAfterClose: true,
        background: colorToInt(white),
        backVisible: true,
        title: text('', black87, 18),
      },
      statusBarVisible: true,
      alertBar: { visible: true, closeVisible: true },
      logo: { visible: true, image: 'pmk' },
      phoneNumber: { color: colorToInt(black87), size: 24 },
      slogan: { visible: true, ...text('', grey500, 12) },
      loginButton: { ...text('本机号码一键登录', white, 16), backgroundImage: 'loginh' },
      autoHideLoading: true,
      switchButton: { visible: true, ...text('验证码或密码登录', grey600, 14) },
      checkbox: { visible: true, checked: false, uncheckedImage: 'ck1', checkedImage: 'ck2' },
      agreements: [
        { name: '《平台服务协议》', url: Settings.agreementUrl },
        { name: '《隐私政策》', url: Settings.privacyUrl },
      ],
      agreementPrefix: '我已阅读并同意',
      agreementColors: { text: colorToInt(grey600), link: colorToInt(green) },
      carrierAgreementQuotes: ['《', '》'],
      privacyPage: 'sdk',
    };
  }
}
