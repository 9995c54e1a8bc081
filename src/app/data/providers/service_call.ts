import type { AxiosResponse } from 'axios';
import { LoggerUtil } from '../../../utils/logger_util';
import { ToastUtil } from '../../../utils/toast_util';
import { ApiException } from './api_exception';
import { asEnvelope, type Envelope } from './envelope';

/** What every envelope has. */
export interface CodeMessage {
  code: number;
  message: string;
}

/**
 * Passes a successful envelope through. Otherwise logs `failLog` followed by the
 * message (when a log text is given) and throws the server's message, or `fallback`
 * when it sent none.
 */
export function ensureOk<E extends CodeMessage>(envelope: E, failLog?: string, fallback = ''): E {
  if (envelope.code === 0) return envelope;
  const message = envelope.message || fallback;
  if (failLog !== undefined) LoggerUtil.error(`${failLog}${message}`);
  throw new ApiException(message);
}

/** The body as an envelope; a body that is not one fails. */
export function envelopeOf(response: AxiosResponse, fallback = '响应格式错误'): Envelope {
  const envelope = asEnvelope(response.data);
  if (!envelope) throw new ApiException(fallback);
  return envelope;
}

/** The envelope of a successful answer (see `ensureOk`). */
export function okEnvelope(response: AxiosResponse, failLog?: string, fallback = ''): Envelope {
  return ensureOk(envelopeOf(response, fallback || undefined), failLog, fallback);
}

/** Runs one operation; any failure is logged with the catch text and passed on. */
export async function logged<T>(catchText: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    LoggerUtil.error(catchText, error);
    throw error;
  }
}

/**
 * Sends one action the user asked for and says whether the backend accepted it (code 0).
 * A refusal shows the server's message, or `refused` when it sent none; a failed
 * request is logged with `logText` and shows `failed`.
 */
export async function acceptedOrToast(
  send: () => Promise<AxiosResponse>,
  texts: { refused: string; failed: string; logText: string },
): Promise<boolean> {
  try {
    const envelope = asEnvelope((await send()).data);
    if (envelope?.code === 0) return true;
    ToastUtil.show(envelope?.message || texts.refused);
  } catch (error) {
    LoggerUtil.error(texts.logText, error);
    ToastUtil.show(texts.failed);
  }
  return false;
}
