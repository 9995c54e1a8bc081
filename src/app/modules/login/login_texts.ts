/** The reminder shown when a login is tried without the agreement ticked. */
export const AGREE_FIRST = '请先阅读并同意《平台服务协议》与《隐私政策》';
