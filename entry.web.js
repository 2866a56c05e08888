// On the web, CanvasKit must be loaded before any module that draws is evaluated, so the router
// (and with it every screen) is required only once it has loaded.
import { loadCanvasKit } from './platform/web/loadCanvasKit';

loadCanvasKit().then(() => require('expo-router/entry'));
