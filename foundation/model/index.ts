// The project's records, one file per kind, with the constants their fields refer to.
export * from './audioClip';
export * from './clip';
export * from './clipBase';
export * from './drawingClip';
export * from './effectClip';
export type { Keyframe, Pose } from './keyframes';
export * from './project';
export * from './source';
export * from './stickerClip';
export * from './textClip';
export * from './track';
export * from './videoClip';
export * from './watermark';
