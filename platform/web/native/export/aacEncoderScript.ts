// The entry of public/aac-encoder.js, which the web build bundles on its own: the packaged AAC encoder
// (FFmpeg's, built to WebAssembly; it runs in a worker of its own), registered with the page's media
// library when the script is loaded.
import { registerAacEncoder } from '@mediabunny/aac-encoder';

registerAacEncoder();
(globalThis as { reelvaneAacEncoder?: boolean }).reelvaneAacEncoder = true;
