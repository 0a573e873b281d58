// Start of the compressor window: resolve the pictures against this script's address and mount
// the root view in the page's single root element.
import 'element-plus/theme-chalk/base.css';
import 'element-plus/theme-chalk/el-slider.css';
import { createApp } from 'vue';
import App from './App.vue';
import { setAssetBase } from './components/assets.ts';

const script = document.currentScript as HTMLScriptElement | null;
setAssetBase(new URL('img/', script?.src || document.baseURI).href);

createApp(App).mount('#app');
