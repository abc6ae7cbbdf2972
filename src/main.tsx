// the kit's page-wide rules and colours, before the app's own
import 'antd-mobile/es/global';
import { createRoot } from 'react-dom/client';
import { App, watchStartUp } from './App';
import { LoadConfig } from './config/LoadConfig';
import { loadScreenTable } from './config/RouterConfig';
import './styles.css';
import { afterFirstContent } from '@/utils/firstContent';
import { startDiscoverRequests } from '@/views/community/discover/firstRequests';

// The first screen (the tab frame over the community home) is what every start waits for;
// `npm run bench` compares it with the bare stack. What it is made of:
// - the entry (this file's static imports): start-up, the route table, the navigator, the
//   tab frame (route "/") and its page 0, the community home. Whatever those import
//   statically is on that wait: code they need only later is loaded with `import()`.
// - the discover tab's first requests leave as soon as the HTTP client is set up, before the
//   first render (every start shows the community home first; the page sends them itself when
//   it is built without them), and the first pictures are fetched as soon as the reply names
//   them (`discover/firstRequests`). Its first tiles are drawn before its code has come
//   (`discover/FeedPreview`).
// - once those pictures are in (`afterFirstContent`): the version check; the mall and mine
//   pages, the toast and the loaders of the route table's screens (`config/screens`) are
//   prefetched; the image cache opens its database. The storefront fetches the code of the
//   pages its taps open once it is built and the network is quiet.
//   A push by name sends the screen's code, when it is missing, and its first request at the tap.
//   On first use: the toast (`@/widgets/lazyToast`), the route table's record checks
//   (`recordArgs`), date reading (`@/model/jsonTime`), antd-mobile's render hook
//   (`@/platform/antdRender`, imported by its callers too).
// - every other route's screen is its own chunk, fetched when it is first pushed.
// - the splash view shows only while start-up is still running at the root's first render
//   (`watchStartUp`); as a rule its steps have ended by then and the first frame is the app.
// A document of the app inside a frame (a web view's page that led back to the app's origin)
// starts nothing: it would run with the app's storage. The servers refuse such frames as well.
if (window.top === window.self) {
  const preload = watchStartUp(LoadConfig.preLoad());
  void preload.then(startDiscoverRequests);
  createRoot(document.getElementById('root')!).render(<App preload={preload} />);
  afterFirstContent(() => {
    void import('@/platform/antdRender');
    void loadScreenTable();
  });
}

// portrait only, where the browser lets a page ask for it
const orientation = (screen as Screen & { orientation?: { lock?: (o: string) => Promise<void> } }).orientation;
orientation?.lock?.('portrait').catch(() => {});
