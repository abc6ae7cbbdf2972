import { TabPlaceholder } from '@/views/community/HomePage';

/** The user centre; its sections come with the user-centre screens. */
export default function MinePage() {
  return <TabPlaceholder title="我的" />;
}
