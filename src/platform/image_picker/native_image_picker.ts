/*
 * Asks the camera plugin for one photo and translates the outcome: a photo becomes a PickedImage,
 * a cancel becomes null, and other failures become an ImagePickerError whose kind is read from the
 * message text.
 */
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { ImagePickerError, type ImagePicker, type PickedImage, type PickImageOptions } from './image_picker_contract';

/** What the plugin's refusals say (it rejects with a message, no code). */
const CANCELLED = /cancel/i;
const DENIED = /denied|permission/i;

/** @capacitor/camera: the camera app or the photo picker, the limits applied natively. */
export class NativeImagePicker implements ImagePicker {
  async pick(options: PickImageOptions): Promise<PickedImage | null> {
    try {
      const photo = await Camera.getPhoto({
        source: options.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: options.quality,
        width: options.maxWidth,
        height: options.maxHeight,
        correctOrientation: true,
        saveToGallery: false,
      });
      const path = photo.path ?? photo.webPath;
      if (!path) throw new ImagePickerError('failed');
      return { path, webPath: photo.webPath ?? path, mimeType: photo.format ? `image/${photo.format}` : '' };
    } catch (error) {
      // The error thrown above for a photo without a path lands here too; it goes on unchanged
      // instead of being classified by its message.
      if (error instanceof ImagePickerError) throw error;
      const message = error instanceof Error ? error.message : String(error);
      // Cancel is tested before denial, so a message matching both patterns gives null, not a
      // permission error.
      if (CANCELLED.test(message)) return null;
      throw new ImagePickerError(DENIED.test(message) ? 'permission' : 'failed');
    }
  }
}
