import { TabPlaceholder } from '@/views/community/HomePage';

/** The mall home; its storefront comes with the mall screens. */
export default function MallHome() {
  return <TabPlaceholder title="商城" />;
}
