import { asObject, isObject, JsonTypeError, Strict } from './json_strict';

/** The list envelope {code, message, data: [...]}; a bad element fails the whole answer. */
export abstract class ListResponse<T> {
  readonly code: number;
  readonly message: string;
  readonly data: T[];

  protected constructor(json: unknown, item: (json: unknown) => T, dataRequired = false) {
    const o = asObject(json, 'response');
    this.code = Strict.int(o, 'code');
    this.message = Strict.text(o, 'message');
    const element = (value: unknown) => {
      if (!isObject(value)) throw new JsonTypeError('list element is not an object');
      return item(value);
    };
    this.data = dataRequired ? Strict.list(o, 'data', element) : (Strict.optList(o, 'data', element) ?? []);
  }
}
