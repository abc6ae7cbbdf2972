import { SubmitError } from '@/model/order';
import { AppService } from '@/service/AppService';
import { ChangeNotifier } from '@/utils/ChangeNotifier';

/**
 * The photos a form holds, in the order added, and where each one was stored. A form uploads
 * them only once its own checks have passed; a retry after a later failure uploads only the
 * photos not stored yet, so an unchanged photo is sent once.
 */
export class PhotoUploads extends ChangeNotifier {
  readonly max: number;
  private readonly photos: Blob[] = [];
  private readonly stored = new WeakMap<Blob, string>();
  private readonly keys = new WeakMap<Blob, number>();
  private nextKey = 1;

  constructor(max = 4) {
    super();
    this.max = max;
  }

  get items(): readonly Blob[] {
    return this.photos;
  }

  get length(): number {
    return this.photos.length;
  }

  /** Whether another photo may be added. */
  get canAdd(): boolean {
    return this.photos.length < this.max;
  }

  add(photo: Blob): void {
    if (!this.canAdd) return;
    this.keys.set(photo, this.nextKey++);
    this.photos.push(photo);
    this.notifyListeners();
  }

  remove(index: number): void {
    if (index < 0 || index >= this.photos.length) return;
    this.photos.splice(index, 1);
    this.notifyListeners();
  }

  /** A key that stays with a photo while others come and go. */
  keyOf(photo: Blob): number {
    return this.keys.get(photo) ?? 0;
  }

  /** The stored addresses of all photos in order; the ones not stored yet go up in one upload. */
  async upload(): Promise<string[]> {
    const photos = [...this.photos];
    const missing = photos.filter((p) => !this.stored.has(p));
    if (missing.length > 0) {
      const urls = await AppService.fileUpload(missing);
      if (!Array.isArray(urls) || urls.length !== missing.length || urls.some((u) => typeof u !== 'string' || u === '')) {
        throw new SubmitError('图片上传失败，请重试');
      }
      for (const [i, p] of missing.entries()) this.stored.set(p, urls[i] as string);
    }
    return photos.map((p) => this.stored.get(p) as string);
  }
}
