import { TagModel } from '@/model/community';
import { readPageList } from '@/model/json';
import { SubmitError } from '@/model/order';
import { LocationService, type Position } from '@/platform/location';
import { AppService } from '@/service/AppService';
import { CommunityService } from '@/service/CommunityService';
import { signedIn } from '@/viewModel/signedIn';
import type { UserModel } from '@/viewModel/UserModel';
import { ViewStateRefreshListModel } from '@/viewModel/ViewStateRefreshListModel';
import { TextController } from '@/widgets/TextController';
import { Toast } from '@/widgets/Toast';

export const MAX_PICTURES = 6;
const MAX_TAGS = 4;
export const MAX_CONTENT = 800;
/** How long the position may take, and how old a known one may be. */
export const POSITION_TIMEOUT_MS = 10_000;
export const POSITION_MAX_AGE_MS = 60_000;

/** The editor of a new moment: text, up to six pictures, one to four tags and the position. */
export class PublishDetialViewModel extends ViewStateRefreshListModel<TagModel> {
  readonly userModel: UserModel;
  readonly contentController = new TextController();
  imageBytes: Blob[] = [];
  selectedTagIds: number[] = [];
  /** Where each picture was stored, so a retry after a later failure uploads only the rest. */
  private readonly uploaded = new WeakMap<Blob, string>();
  private readonly keys = new WeakMap<Blob, number>();
  private nextKey = 1;

  constructor(userModel: UserModel) {
    super();
    this.userModel = userModel;
  }

  get isLogin(): boolean {
    return signedIn(this.userModel);
  }

  async loadData(_args: { pageNum?: number } = {}): Promise<TagModel[]> {
    const data = await CommunityService.getMomentsTagList();
    return readPageList(data, (e) => {
      const tag = TagModel.fromJson(e);
      tag.isSelect = false;
      return tag;
    });
  }

  async selectTag(tag: TagModel): Promise<void> {
    const id = tag.id;
    if (id === undefined) return;
    const at = this.selectedTagIds.indexOf(id);
    if (at >= 0) this.selectedTagIds.splice(at, 1);
    else if (this.selectedTagIds.length < MAX_TAGS) this.selectedTagIds.push(id);
    else Toast.show('最多选择4个标签');
    this.notifyListeners();
  }

  async fileSelect(bytes: Blob): Promise<void> {
    if (this.imageBytes.length >= MAX_PICTURES) return;
    this.keys.set(bytes, this.nextKey++);
    this.imageBytes.push(bytes);
    this.notifyListeners();
  }

  deleteImg(index: number): void {
    if (index < 0 || index >= this.imageBytes.length) return;
    this.imageBytes.splice(index, 1);
    this.notifyListeners();
  }

  /** A key that stays with a picture while others come and go. */
  keyOf(bytes: Blob): number {
    return this.keys.get(bytes) ?? 0;
  }

  /** Checks, uploads the pictures not stored yet, finds the position and posts the moment. */
  async submit(): Promise<string> {
    const content = this.contentController.text;
    if (content.length === 0 && this.imageBytes.length === 0) throw new SubmitError('请填写发布内容或者上传图片');
    if (this.selectedTagIds.length === 0) throw new SubmitError('请选择标签');
    const images = [...this.imageBytes];
    await this.upload(images);
    const position = await this.position();
    await CommunityService.postAdd({
      VideoUrl: null,
      TagArray: [...this.selectedTagIds],
      Content: content,
      ImageArray: images.map((b) => this.uploaded.get(b)!),
      Longitude: position.longitude,
      Latitude: position.latitude,
    });
    return 'success';
  }

  private async upload(images: Blob[]): Promise<void> {
    const missing = images.filter((b) => !this.uploaded.has(b));
    if (missing.length === 0) return;
    const urls = await AppService.fileUpload(missing);
    if (!Array.isArray(urls) || urls.length !== missing.length || urls.some((u) => typeof u !== 'string' || u === '')) {
      throw new SubmitError('图片上传失败，请重试');
    }
    for (const [i, b] of missing.entries()) this.uploaded.set(b, urls[i] as string);
  }

  /** Asks for the permission on every publish, then the position; a refusal, a failure or no answer in time gives 0,0. */
  private async position(): Promise<Position> {
    try {
      if (await LocationService.requestPermission()) {
        const p = await LocationService.getPosition({ timeoutMs: POSITION_TIMEOUT_MS, maximumAgeMs: POSITION_MAX_AGE_MS });
        if (Number.isFinite(p.longitude) && Number.isFinite(p.latitude)) return p;
      }
    } catch (e) {
      console.warn('position not found', e);
    }
    return { longitude: 0, latitude: 0 };
  }
}
