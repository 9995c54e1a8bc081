import { BytesUtil } from '../../utils/bytes_util';
import type { Gallery } from './gallery_contract';

/** A browser has no gallery: the PNG is downloaded. */
export class WebGallery implements Gallery {
  async savePng(bytes: Uint8Array, name: string): Promise<boolean> {
    const url = URL.createObjectURL(BytesUtil.toBlob(bytes, 'image/png'));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = `${name}.png`;
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
      return true;
    } finally {
      // the click starts the download synchronously; the URL may go after this turn
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
  }
}
