import { createApp } from 'vue';
import App from './App.vue';
import { appPinia } from './core/store';
import { installPageHelpers } from './core/helpers';
import { appCameForward, appWentBack, onLaunch } from './core/app';
import { backPage, relaunch, setExitHandler, stack, startHistory, openPage } from './core/pages/stack';
import { ENTRY_PAGE, warmEntryPage } from './core/pages/table';
import { initStorage } from './platform/storage';
import { exitApp, watchAppState } from './platform/appState';
import { hideSplash } from './platform/splash';
import './styles/base.css';

async function start(): Promise<void> {
  await initStorage();
  // The entry page's code and first requests start while the shell is still being set up.
  warmEntryPage();
  // 1. the store, read from storage
  const pinia = appPinia();
  // 2. the page helpers, 3. the app object
  const app = createApp(App);
  app.use(pinia);
  installPageHelpers(app);
  app.mount('#app');
  // 4. launch, show, then the entry page; a start-up hash opens its page on top
  onLaunch();
  appCameForward();
  const deepLink = startHistory();
  setExitHandler(() => void exitApp());
  await relaunch(ENTRY_PAGE);
  requestAnimationFrame(() => void hideSplash());
  if (deepLink && deepLink.split('?')[0] !== ENTRY_PAGE) await openPage(deepLink);
  void watchAppState({
    show: appCameForward,
    hide: appWentBack,
    back: () => void (stack.length > 1 ? backPage() : exitApp()),
  });
}

void start();
