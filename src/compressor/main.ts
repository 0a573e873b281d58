// Start of the compressor window: resolve the pictures against this script's address and mount
// the root view in the page's single root element, once the window store has its lists back.
import 'element-plus/theme-chalk/base.css';
import 'element-plus/theme-chalk/el-slider.css';
import { createApp } from 'vue';
import App from './App.vue';
import { holdCalls } from './bridge/host.ts';
import { setAssetBase } from './components/assets.ts';
import { restoreLists } from './stores/window-store.ts';

const script = document.currentScript as HTMLScriptElement | null;
setAssetBase(new URL('img/', script?.src || document.baseURI).href);

// Lists kept in IndexedDB come back before the window starts; the shell's calls meanwhile wait.
const restoring = restoreLists();
if (restoring) {
  const playHeld = holdCalls();
  void restoring.then(() => {
    createApp(App).mount('#app');
    playHeld();
  });
} else {
  createApp(App).mount('#app');
}
