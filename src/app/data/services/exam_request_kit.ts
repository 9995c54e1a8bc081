// What the exam services' requests share: the path prefix, the quiet option, log values, list checks.
import { jsonText, JsonTypeError, textForm } from '../models/json_strict';
import { registry } from '../../../platform/registry';
import { UserService } from './user_service';

export const SYS = '/api/system';

/** The user's id, 0 when logged out (the exam lists are shown to everyone). */
export function userIdOr0(): number {
  return registry.maybeFind(UserService)?.getUserId() ?? 0;
}

/** `quiet`: a failed request shows no toast (the caller retries or only logs it). */
export interface QuietOption {
  quiet?: boolean;
}

/** A backend value for a log line: never String() of an object (its own "toString" may be anything). */
export function json(value: unknown): string {
  return (typeof value === 'object' ? jsonText(value) : textForm(value)) ?? String(value);
}

/** "data" that must be a list. */
export function listOf(data: unknown): unknown[] {
  if (!Array.isArray(data)) throw new JsonTypeError('"data" is not a list');
  return data;
}
