// On the web the first screen shows without the drawing library: CanvasKit's wasm is fetched from the
// start, beside the first screen's code, and every screen that draws waits for it at its route
// (foundation/app/drawnScreen). Files are served to players by a service worker, so the page must be
// under its control before the router starts.
// Expo's set-up first: it installs the chunk loader every `import()` needs.
import 'expo';
import { drawingLoaded, loadDrawing } from './foundation/app/drawingEngine';
import { startFileServiceWorker } from './platform/web/fileServiceWorker';

// A screen that draws tries again when this fails.
loadDrawing().catch((e) => console.error('nacitanie kreslenia zlyhalo', e));

startFileServiceWorker()
  .catch((e) => {
    // The app still starts; only what needs files fails, each with its own message.
    console.error('spustenie service workera suborov zlyhalo', e);
  })
  .then(() => {
    require('expo-router/entry');
    // The browser tests hand fixture projects to the open editor through its store, as the openers do,
    globalThis.reelvaneEditor = require('./foundation/store').useEditor;
    // and ask the app's one dialog its questions,
    globalThis.reelvaneAsk = require('./ui/dialog/ask').ask;
    // and read what it logged.
    globalThis.reelvaneLog = require('./foundation/log/logger').log;
  });

void drawingLoaded().then(async () => {
  // The editor is where the user goes next, so its code follows the drawing library at once.
  void require('./routes/editor').default.preload();
  // The browser tests run exports as the export sheet does.
  globalThis.reelvaneExport = await import('./render/export/exportRun');
});
