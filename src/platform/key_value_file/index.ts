import { capability } from '../capability';
import { env } from '../env';
import type { KeyValueFile } from './key_value_file_contract';
import { NativeKeyValueFile } from './native_key_value_file';
import { WebKeyValueFile } from './web_key_value_file';

export { KEY_VALUE_FILE_NAME, type KeyValueFile } from './key_value_file_contract';

/** localStorage on the web, a JSON file in the app's data folder on Android. */
export const keyValueFile = capability<KeyValueFile>(() => (env.isNative ? new NativeKeyValueFile() : new WebKeyValueFile()));
