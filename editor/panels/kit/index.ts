// The kit every tool panel is built from.
export { AdjustRow, AdjustRowRaw, type AdjustRowProps, type AdjustRowRawProps } from './AdjustRow';
export { Chip, type ChipProps } from './Chip';
export { ChipScroller, ChipWrap } from './ChipRows';
export { panelLook, PANEL_SIZES } from './look';
export { MultilineField, type MultilineFieldProps } from './MultilineField';
export { PanelFrame, type PanelFrameProps } from './PanelFrame';
export { BlockLabel, FailureLine, Hint } from './PanelTexts';
export { ProgressBar } from './ProgressBar';
export { Slider, type SliderProps } from '@/foundation/theme/Slider';
export { Swatch, type SwatchProps } from './Swatch';
