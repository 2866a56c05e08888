// The real lookup through the Expo modules runtime, which in jest has no VideoTransformer: a build without
// the module must keep working, with clear failures where a caller needs the module.
import type { ExportSpec } from '@/foundation/native/exportSpec';
import {
  onCaptionsProgress,
  onExportProgress,
  onModelProgress,
  VideoTransformer,
} from '../../../foundation/native/videoTransformer';

// No fake is set up here, so each call meets the missing module. The message must carry the
// operation's own name in brackets, for example (probe). A direct throw would fail the test,
// because call() runs before rejects can look at a promise.
test.each([
  ['probe', () => VideoTransformer.probe('file:///v.mp4')],
  ['waveform', () => VideoTransformer.waveform('file:///a.m4a', 600)],
  ['sceneAnalysis', () => VideoTransformer.sceneAnalysis('file:///v.mp4', 400_000, 0, 1)],
  ['zipDir', () => VideoTransformer.zipDir('file:///d/', 'file:///z.zip')],
  ['unzip', () => VideoTransformer.unzip('file:///z.zip', 'file:///d/')],
  ['saveToDownloads', () => VideoTransformer.saveToDownloads('/z.zip', 'z.zip', 'application/zip')],
  ['prepareSegmentation', () => VideoTransformer.prepareSegmentation()],
  ['removeBackground', () => VideoTransformer.removeBackground('file:///p.jpg', 'file:///s.png', 'auto')],
  [
    'segmentPerson',
    () => VideoTransformer.segmentPerson('file:///v.mp4', 'file:///p.mp4', 0, 1, 'person', null, null),
  ],
  ['export', () => VideoTransformer.export({} as ExportSpec)],
  ['cancel', () => VideoTransformer.cancel()],
  ['captionLanguages', () => VideoTransformer.captionLanguages()],
  ['transcribe', () => VideoTransformer.transcribe('file:///a.m4a', 'sk-SK')],
] as const)('%s rejects with a message that names it', async (op, call) => {
  await expect(call()).rejects.toThrow(`Nativny modul VideoTransformer nie je dostupny (${op}).`);
});

// The answers equal those given when a present module throws, so callers need no separate branch
// for a build without it. With no app reported as installed and shareTo answering false, sharing
// simply counts as not done.
test('synchronous operations answer their defaults', () => {
  expect(VideoTransformer.lastNativeCrash()).toBe('');
  expect(VideoTransformer.captionsSupported()).toBe(false);
  expect(VideoTransformer.installedApps(['com.whatsapp'])).toEqual([]);
  expect(VideoTransformer.shareTo('content://x', 'video/mp4', null, null)).toBe(false);
});

// Of the synchronous operations, this one throws, so the caller must catch it here too.
test('the certificate counts as unreadable', () => {
  expect(() => VideoTransformer.signatureInfo()).toThrow('Nativny modul VideoTransformer nie je dostupny');
});

// Subscribing without a module still has to return a callable end function, since callers run it
// during cleanup without asking whether the module exists.
test('subscriptions can be made and ended', () => {
  const ends = [onExportProgress(() => {}), onModelProgress(() => {}), onCaptionsProgress(() => {})];
  expect(() => ends.forEach((end) => end())).not.toThrow();
});
