// On the web, CanvasKit must be loaded before any module that draws is evaluated, so the router
// (and with it every screen) is required only once it has loaded. Files are served to players by
// a service worker, so the page must also be under its control first.
import { startFileServiceWorker } from './platform/web/fileServiceWorker';
import { loadCanvasKit } from './platform/web/loadCanvasKit';

const files = startFileServiceWorker().catch((e) => {
  // The app still starts; only what needs files fails, each with its own message.
  console.error('spustenie service workera suborov zlyhalo', e);
});

Promise.all([loadCanvasKit(), files]).then(() => {
  require('expo-router/entry');
  // The browser tests hand fixture projects to the open editor through its store, as the openers do,
  globalThis.reelvaneEditor = require('./foundation/store').useEditor;
  // and run exports as the export sheet does.
  globalThis.reelvaneExport = require('./render/export/exportRun');
  // and ask the app's one dialog its questions.
  globalThis.reelvaneAsk = require('./ui/dialog/ask').ask;
});
