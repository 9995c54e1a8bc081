import type { AxiosResponse } from 'axios';
import { LoggerUtil } from '../../../utils/logger_util';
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
