/*
 * Gives the canvas codec without asking for the platform, since browser and web view both draw on
 * a canvas.
 */
import { capability } from '../capability';
import type { ImageCodec } from './image_codec_contract';
import { CanvasImageCodec } from './web_image_codec';

export { fitWithin, type ImageCodec, type ImageLimits } from './image_codec_contract';

export const imageCodec = capability<ImageCodec>(() => new CanvasImageCodec());
