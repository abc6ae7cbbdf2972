import type { MomentsItem } from '@/model/community';
import { CommunityService } from '@/service/CommunityService';

/** The like toggle of a moment: a liked one ("IsLike" 1) is unliked, any other liked. */
export async function toggleMomentLike(item: MomentsItem): Promise<void> {
  if (item.isLike === 1) await CommunityService.cancelLike(item.postId!);
  else await CommunityService.giveLike(item.postId!);
}
