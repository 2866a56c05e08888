// A platform whose module has only some operations, as the browser's has: the binding must treat each
// missing operation as a missing module, and its subscriptions must work with the browser's events.
import type { ExportSpec } from '@/foundation/native/exportSpec';
import { onModelProgress, VideoTransformer } from '@/foundation/native/videoTransformer';
import type { VideoTransformerModule } from '@/foundation/native/videoTransformerTypes';
import { createWebEvents } from '@/platform/web/native/events';

const events = createWebEvents();
const PROBE = { durationUs: 2_000_000, width: 640, height: 360, hasAudio: false };

// Read lazily by the binding on first use, after this file has set it up.
const mockPartial: VideoTransformerModule = {
  addListener: events.addListener,
  probe: async () => PROBE,
};

jest.mock('@/foundation/native/lookupVideoTransformer', () => ({
  lookupVideoTransformer: () => mockPartial,
}));

test('a present operation answers', async () => {
  await expect(VideoTransformer.probe('file:///v.mp4')).resolves.toEqual(PROBE);
});

test.each([
  ['waveform', () => VideoTransformer.waveform('file:///a.m4a', 10)],
  ['removeBackground', () => VideoTransformer.removeBackground('file:///p.jpg', 'file:///s.png', 'auto')],
  ['export', () => VideoTransformer.export({} as ExportSpec)],
] as const)('an absent %s rejects as not available instead of throwing a type error', async (op, call) => {
  await expect(call()).rejects.toThrow(`Nativny modul VideoTransformer nie je dostupny (${op}).`);
});

test('absent synchronous operations answer their defaults', () => {
  expect(VideoTransformer.lastNativeCrash()).toBe('');
  expect(VideoTransformer.captionsSupported()).toBe(false);
  expect(VideoTransformer.installedApps(['com.whatsapp'])).toEqual([]);
  expect(() => VideoTransformer.signatureInfo()).toThrow('nie je dostupny (signatureInfo)');
});

test('progress emitted by the module reaches a subscription until it ends', () => {
  const heard: unknown[] = [];
  const end = onModelProgress((progress, state) => heard.push([progress, state]));
  events.emit('onModelProgress', { progress: 0.5, state: 'downloading' });
  end();
  events.emit('onModelProgress', { progress: 1, state: 'completed' });
  expect(heard).toEqual([[0.5, 'downloading']]);
});
