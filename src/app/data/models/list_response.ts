import { asObject, isObject, JsonTypeError, Strict, type JsonObject } from './json_strict';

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

/** The object envelope {code, message, data?: {...}} read strictly: "code" an integer, "message" a text, "data" an optional object. */
export abstract class DataResponse<T> {
  readonly code: number;
  readonly message: string;
  readonly data: T | null;

  protected constructor(json: unknown, readData: (data: JsonObject) => T) {
    const o = asObject(json, 'response');
    const data = Strict.optObj(o, 'data');
    this.code = Strict.int(o, 'code');
    this.message = Strict.text(o, 'message');
    this.data = data ? readData(data) : null;
  }
}
