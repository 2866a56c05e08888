// Timeline operations and composite edits: pure functions from a project to a new project (or the
// very same project when they refuse or change nothing), sharing every untouched part.
export { addAudioAt, addDrawing, addEffect, addOverlayVideo, addSticker, addText } from './adders';
export { appendAudio, appendImage, appendVideo, insertClipAtStart, insertVideoAtPlayhead } from './adders';
export type { Added } from './adders';
export { adoptAspectFromFirstVideo, aspectForSource, setAspect } from './aspect';
export { swapBackground } from './backgroundSwap';
export { moveClip, removeClip, updateClip } from './clipEdits';
export type { ClipPatch } from './clipEdits';
export { detachAudio, replaceAudio } from './clipSound';
export { crossfadeAt, nearestCutUs } from './cuts';
export type { Crossfade } from './cuts';
export { duckGainAt, duckIntervals, duckSegmentsFor } from './ducking';
export type { GainSegment, SoundSpan, Span } from './ducking';
export { addEffectAtCut } from './effectAtCut';
export { fadeGain } from './fades';
export { freezeFrame } from './freezeFrame';
export { addPersonLayer } from './personLayer';
export { createProjectFromSources } from './projectFromSources';
export { moveVideoClipToIndex, reorderVideoClip } from './reorder';
export { crossfadeOverlapUs, rippleTrack } from './ripple';
export { addLibrarySources, addSource, patchSource, removeFromLibrary } from './sources';
export { MAX_SPEED, MIN_SPEED, setSpeed } from './speed';
export { splitClip } from './split';
export { addAnimatedSticker, addGifClip, addImageSticker } from './stickerAdders';
export { replaceTrack, replaceTrackClips, replaceTrackRaw } from './tracks';
export { trimClip } from './trim';
export type { TrimEdge } from './trim';
