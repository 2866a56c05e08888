// The kit every tool panel is built from: the pieces bound to the editor store (the frame with its
// "Hotovo", the slider rows and the text field that end a live edit with one undo step) and the
// app's UI kit they draw with.
export { AdjustRow, AdjustRowRaw, type AdjustRowProps, type AdjustRowRawProps } from './AdjustRow';
export { ChipScroller, ChipWrap, useRevealChosen } from './ChipRows';
export { MultilineField, type MultilineFieldProps } from './MultilineField';
export { PanelFrame, type PanelFrameProps } from './PanelFrame';
export { Button, type ButtonProps } from '@/ui/Button';
export { Chip, type ChipProps } from '@/ui/Chip';
export { panelLook, PANEL_SIZES } from '@/ui/look';
export { ProgressBar } from '@/ui/ProgressBar';
export { RecordButton, type RecordButtonProps } from '@/ui/RecordButton';
export { Slider, type SliderProps } from '@/ui/Slider';
export { Swatch, type SwatchProps } from '@/ui/Swatch';
export { BlockLabel, FailureLine, Hint } from '@/ui/Texts';
