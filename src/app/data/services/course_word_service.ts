import { isObject, readList } from '../models/json_strict';
import { WalkmanEntity } from '../models/walkman_entity';
import { BaseProvider } from '../providers/api_client';

/** The user's walkman lists, read without any check: failures reach the caller as they are. */
export class CourseWordService {
  readonly provider = new BaseProvider();

  async walkmanList(): Promise<WalkmanEntity[]> {
    const response = await this.provider.apiClient.get('/api/system/walkman/app/list');
    const body = response.data as unknown;
    const data = isObject(body) ? body.data : undefined;
    if (!Array.isArray(data)) throw new TypeError('walkman list "data" is not a list');
    return readList(data, WalkmanEntity.fromJson, 'walkman lists');
  }
}
