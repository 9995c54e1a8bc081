export interface PutRequest {
  url: string;
  headers: Record<string, string>;
  body: Uint8Array;
  timeoutMs: number;
}

/** An answer with a success status; other statuses fail as `RawHttpError`. */
export interface PutResponse {
  status: number;
}

export class RawHttpError extends Error {
  constructor(readonly status: number) {
    super(`HTTP ${status}`);
  }
}

/** A bare PUT of bytes, outside the backend client: no base URL, no token, no toasts. */
export interface RawHttp {
  put(request: PutRequest): Promise<PutResponse>;
}
