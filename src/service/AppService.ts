import dayjs from 'dayjs';
import { HttpUtil } from '@/utils/HttpUtil';

export type UploadImage = Blob | ArrayBuffer | Uint8Array;

function platformIsAndroid(): boolean {
  return typeof navigator !== 'undefined' && /android/i.test(navigator.userAgent);
}

/** "lmrpic" and the local time of the part, e.g. lmrpic2021-03-04 15:22:05.123 (no microseconds here). */
export function uploadFileName(now: Date = new Date()): string {
  return `lmrpic${dayjs(now).format('YYYY-MM-DD HH:mm:ss.SSS')}`;
}

function toBlob(image: UploadImage): Blob {
  if (image instanceof Blob) return new Blob([image], { type: 'application/octet-stream' });
  const bytes = image instanceof Uint8Array ? image : new Uint8Array(image);
  return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/octet-stream' });
}

export class AppService {
  /** The newest version: {"Version", "Note", "Path", "IsForce"}, or none. */
  static async checkVerison(): Promise<unknown> {
    const type = platformIsAndroid() ? 1 : 2;
    return (await HttpUtil.instance().request('/api/v1/Home/Version', { method: 'GET', queryParameters: { type } })).data;
  }

  /**
   * Uploads the images as one multipart form of "files" parts, in order; resolves
   * with the stored addresses in the same order. No images: nothing is sent and
   * the answer is the empty list, which callers can put straight into their body.
   * `onSendProgress` is accepted for callers' convenience and not reported.
   */
  static async fileUpload(files: UploadImage[], _opts: { onSendProgress?: (sent: number, total: number) => void } = {}): Promise<unknown> {
    if (files.length === 0) return [];
    const form = new FormData();
    for (const f of files) form.append('files', toBlob(f), uploadFileName());
    // a multipart content type keeps the client from turning the form into JSON; the boundary is added on send
    const resp = await HttpUtil.instance().request('/api/v1/File/Upload', {
      method: 'POST',
      data: form,
      headers: { 'Content-Type': 'multipart/form-data' },
    });
    return resp.data;
  }
}
