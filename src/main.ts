import { createApp } from 'vue';
import App from './App.vue';
import { appStore } from './core/store';
import { installPageHelpers } from './core/helpers';
import { appCameForward, appWentBack, onLaunch } from './core/app';
import { firstPaintDone, holdSideWork, sideWork } from './core/firstPaint';
import { backPage, relaunch, setExitHandler, setSendAtTap, startHistory, openPage } from './core/pages/stack';
import { sendFirstRequests } from './pages/index/tilePages';
import { ENTRY_PAGE, providePage } from './core/pages/table';
// The entry page is drawn at every start: it is part of the first load, not a chunk of its own.
import Workbench from './pages/index/index.vue';
import { dropEarly } from './core/early';
import { initStorage } from './platform/storage';
import { exitApp, watchAppState } from './platform/appState';
import { hideSplash } from './platform/splash';
import './styles/base.css';

async function start(): Promise<void> {
  providePage(ENTRY_PAGE, Workbench);
  setSendAtTap(sendFirstRequests);
  await initStorage();
  // The silent update check waits for the workbench's first frame (it lets it go; at the
  // latest after a second), so that it does not hold up the first paint.
  holdSideWork();
  setTimeout(firstPaintDone, 1000);
  // The splash stays until the first page has painted.
  sideWork(() => void hideSplash());
  // 1. the store, read from storage
  appStore();
  // 2. the page helpers, 3. the app object
  const app = createApp(App);
  installPageHelpers(app);
  app.mount('#app');
  // 4. launch, show, then the entry page; a start-up hash opens its page on top
  onLaunch();
  appCameForward();
  const deepLink = startHistory();
  setExitHandler(() => void exitApp());
  await relaunch(ENTRY_PAGE);
  // The workbench has sent its first requests (adopting the early ones); none are left to take.
  dropEarly();
  if (deepLink && deepLink.split('?')[0] !== ENTRY_PAGE) await openPage(deepLink);
  void watchAppState({
    show: appCameForward,
    hide: appWentBack,
    // Decided once the navigation under way is done: a back right after a tap pops the page it opened.
    back: () => void backPage(),
  });
}

void start();
