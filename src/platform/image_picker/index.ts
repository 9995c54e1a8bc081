import { capability } from '../capability';
import { env } from '../env';
import { FakeImagePicker } from './fake_image_picker';
import type { ImagePicker } from './image_picker_contract';
import { NativeImagePicker } from './native_image_picker';
import { WebImagePicker } from './web_image_picker';

export {
  ImagePickerError,
  type ImagePicker,
  type ImagePickerErrorKind,
  type ImageSource,
  type PickedImage,
  type PickImageOptions,
} from './image_picker_contract';

/**
 * @capacitor/camera on Android, a file input in the browser. The end-to-end build's
 * `__app.fakes.imagePicker` answers scripted picks and hands the others to the file input.
 */
export const imagePicker = capability<ImagePicker>(() => {
  if (__E2E__) return new FakeImagePicker(new WebImagePicker());
  return env.isNative ? new NativeImagePicker() : new WebImagePicker();
});
