// The keyframe editor the motion, layer, text and sticker panels embed.
export { KeyframeSection, type KeyframeSectionProps } from './KeyframeSection';
export type { BasePose } from './sectionRules';
export { ChannelSliders } from './ChannelSliders';
