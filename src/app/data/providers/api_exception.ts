/** A failed backend operation; the message is the server's or a fixed Chinese default. */
export class ApiException extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'Exception';
  }
  /** The text a page shows when it wraps the failure. */
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** "Exception: " + message, the way pages show a service's failure. */
export function exceptionText(error: unknown): string {
  if (error instanceof Error) return `Exception: ${error.message}`;
  return `Exception: ${String(error)}`;
}

/**
 * An id that goes into a URL path: a whole number (or a text of digits), encoded.
 * Anything else fails before a request can reach another resource.
 */
export function pathId(id: unknown, what = '编号'): string {
  const ok = (typeof id === 'number' && Number.isSafeInteger(id)) || (typeof id === 'string' && /^-?\d{1,18}$/.test(id));
  if (!ok) throw new ApiException(`无效的${what}`);
  return encodeURIComponent(String(id));
}
