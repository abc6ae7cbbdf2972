import { TabPlaceholder } from '@/views/Placeholder';

/** The user centre; its sections come with the user-centre screens. */
export default function MinePage() {
  return <TabPlaceholder title="我的" />;
}
