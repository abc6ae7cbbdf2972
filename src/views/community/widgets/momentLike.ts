import type { MomentsItem } from '@/model/community';
import { CommunityService } from '@/service/CommunityService';

/** The like toggle of a moment: a liked one ("IsLike" 1) is unliked, any other liked. */
export async function toggleMomentLike(item: MomentsItem): Promise<void> {
  if (item.isLike === 1) await CommunityService.cancelLike(item.postId!);
  else await CommunityService.giveLike(item.postId!);
}

/** What a like or unlike that the backend agreed to does to its item: the flag, and the count with it. */
export function applyLike(item: { isLike?: number; likeCount?: number }, liked: boolean): void {
  item.isLike = liked ? 1 : 0;
  item.likeCount = (item.likeCount ?? 0) + (liked ? 1 : -1);
}
