/*
 * Runs the background swap of a clip against the real editor store, replacing the photo picker
 * and, where needed, the key detection with spies. The answers `none`, `ok` and `nokey` are
 * checked together with what happens to the project, the picked file and the time handed to the
 * detection. The last test runs the real key detection with only the frame grab replaced. It needs
 * the spies of the earlier tests restored, because they replace the same function.
 */
import { CACHE, DOCUMENTS, ensureDir, exists, listDir, writeText } from '@/foundation/files/fileHelpers';
import { DEFAULT_CHROMA_KEY } from '@/foundation/keying/chromaKey';
import { platformMedia } from '@/foundation/media/platformMedia';
import { trackOf } from '@/foundation/model/queries';
import { useEditor } from '@/foundation/store';
import { captureLog } from '@/__tests__/support/captureLog';
import { projectWith, vclip, videoSource } from '@/__tests__/support/projectFixtures';
import { swapBackgroundFor } from '@/tools/photo/backgroundSwap';
import { PHOTOS_DIR } from '@/tools/photo/photoPixels';
import * as stills from '@/tools/photo/stills';

afterEach(() => jest.restoreAllMocks());

/**
 * The clip goes into the store and is also returned, so the clip passed to the swap is the one in
 * the loaded project.
 */
function load(clip = vclip('main', 'vid', 0, 4_000_000)) {
  useEditor
    .getState()
    .loadProject(projectWith({ sources: [videoSource('vid', 20_000_000)], clips: { video: [clip] } }));
  return clip;
}

describe('swapBackgroundFor', () => {
  beforeEach(() => captureLog());

  it('answers none and leaves the project when nothing is picked', async () => {
    const clip = load();
    const before = useEditor.getState().project;
    jest.spyOn(stills, 'pickPhoto').mockResolvedValue(null);
    expect(await swapBackgroundFor(clip, 'photo')).toBe('none');
    // Compares by identity: even an equal copy of the project would count as a change.
    expect(useEditor.getState().project).toBe(before);
    expect(useEditor.getState().isPlaying).toBe(false);
  });

  it('keeps a picked photo in the documents folder, not in the picker cache', async () => {
    // The clip already has a key, so the swap can answer `ok` without a detected colour, and
    // detection is left unstubbed.
    const clip = load({ ...vclip('main', 'vid', 0, 4_000_000), chromaKey: { ...DEFAULT_CHROMA_KEY } });
    await ensureDir(CACHE);
    const picked = `${CACHE}picked.jpg`;
    await writeText(picked, 'jpeg');
    jest.spyOn(stills, 'pickPhoto').mockResolvedValue({ uri: picked, width: 30, height: 20 });
    expect(await swapBackgroundFor(clip, 'photo')).toBe('ok');
    // The photo is expected as the first clip of the video track, where it replaces the keyed clip
    // as the main picture.
    const main = trackOf(useEditor.getState().project, 'video').clips[0];
    const bg = main && useEditor.getState().project.sources[main.sourceId];
    expect(bg?.uri.startsWith(DOCUMENTS)).toBe(true);
    expect(bg?.uri.startsWith(CACHE)).toBe(false);
    // The thumbnail must point to the kept copy too, not to the picker's file.
    expect(bg?.thumbnails).toEqual([bg?.uri]);
    expect(bg && (await exists(bg.uri))).toBe(true);
  });

  it.each([
    ['2 s past the end', 6_000_000, 5_500_000],
    ['before the clip', 0, 500_000],
  ])('looks for a key at the source time with the playhead %s', async (_n, playheadUs, wantUs) => {
    // The clip starts at 1 s and begins 0.5 s into its source. A playhead at 6 s gives 0.5 + (6 −
    // 1) = 5.5 s, not cut at the clip's end. A playhead at 0 would give −0.5 s and is held at the
    // in point, 0.5 s.
    const clip = load(vclip('main', 'vid', 1_000_000, 3_000_000, { inUs: 500_000 }));
    useEditor.setState({ playheadUs });
    jest.spyOn(stills, 'pickPhoto').mockResolvedValue({ uri: `${DOCUMENTS}bg.jpg`, width: 1, height: 1 });
    const detect = jest.spyOn(stills, 'detectKeyFromSource').mockResolvedValue(null);
    expect(await swapBackgroundFor(clip, 'photo')).toBe('nokey');
    expect(detect).toHaveBeenCalledWith(expect.objectContaining({ id: 'vid' }), wantUs);
  });
});

describe('detectKeyFromSource', () => {
  it('removes its temporary still also when the still does not read', async () => {
    const frame = `${DOCUMENTS}gen/frame.jpg`;
    await ensureDir(`${DOCUMENTS}gen/`);
    // The grabbed frame exists but does not decode, so detection fails only after there is a file
    // to clean up.
    await writeText(frame, 'not a jpeg');
    jest.spyOn(platformMedia, 'videoFrame').mockResolvedValue({ uri: frame });
    captureLog();
    expect(await stills.detectKeyFromSource(videoSource('vid', 1_000_000), 0)).toBeNull();
    // Looks only at names with the prefix of the temporary still, so photos kept by other tests do
    // not matter.
    expect((await listDir(PHOTOS_DIR)).filter((n) => n.startsWith('Freeze-'))).toEqual([]);
  });
});
