import { RawHttpError, type PutRequest, type PutResponse, type RawHttp } from './raw_http_contract';

/** Keeps the requests and answers with `status` (a status outside 2xx fails as the real ones do). */
export class FakeRawHttp implements RawHttp {
  readonly requests: PutRequest[] = [];
  status = 200;
  async put(request: PutRequest): Promise<PutResponse> {
    this.requests.push(request);
    if (this.status < 200 || this.status >= 300) throw new RawHttpError(this.status);
    return { status: this.status };
  }
}
