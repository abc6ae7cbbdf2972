// Pictures of our own, drawn for the community cards.

import bigLike from '@/assets/images/community/big_like.png';
import bigNoLike from '@/assets/images/community/big_no_like.png';
import hasCollect from '@/assets/images/community/has_collect.png';
import iconChange from '@/assets/images/community/icon_change.png';
import iconMore from '@/assets/images/community/icon_more.png';
import messageIcon from '@/assets/images/community/message_icon.png';
import noCollect from '@/assets/images/community/no_collect.png';
import smallLike from '@/assets/images/community/small_like.png';
import smallNoLike from '@/assets/images/community/small_no_like.png';

/**
 * One object for the card pictures, so a component needs a single import; as const makes the
 * entries read-only to the type checker. RecommendUser imports icon_change.png directly, so
 * renaming that picture means changing both places.
 */
export const CommunityIcons = {
  bigLike,
  bigNoLike,
  hasCollect,
  iconChange,
  iconMore,
  messageIcon,
  noCollect,
  smallLike,
  smallNoLike,
} as const;
