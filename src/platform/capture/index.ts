/*
 * Exports the screen capture as a capability whose factory builds an HtmlScreenCapture.
 */
import { capability } from '../capability';
import type { ScreenCapture } from './capture_contract';
import { HtmlScreenCapture } from './web_capture';

export type { ScreenCapture } from './capture_contract';

export const capture = capability<ScreenCapture>(() => new HtmlScreenCapture());
