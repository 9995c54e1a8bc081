/*
 * Builds the native gallery where the Media plugin is available on a native platform, and the web
 * gallery otherwise.
 */
import { capability } from '../capability';
import type { Gallery } from './gallery_contract';
import { isNativeGalleryAvailable, NativeGallery } from './native_gallery';
import { WebGallery } from './web_gallery';

export type { Gallery } from './gallery_contract';

export const gallery = capability<Gallery>(() => (isNativeGalleryAvailable() ? new NativeGallery() : new WebGallery()));
