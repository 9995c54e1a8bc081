import type { Gallery } from './gallery_contract';

/** Keeps what it is given; `fails` makes it report a failed save. */
export class FakeGallery implements Gallery {
  readonly saved: { name: string; bytes: Uint8Array }[] = [];
  fails = false;
  async savePng(bytes: Uint8Array, name: string): Promise<boolean> {
    if (this.fails) return false;
    this.saved.push({ name, bytes });
    return true;
  }
}
