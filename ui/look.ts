// Sizes and styles every tool panel shares, so the panels look like one family.
import { StyleSheet } from 'react-native';

import { colors, font, radius, spacing } from '@/foundation/theme/theme';

/**
 * Plain numbers, kept apart from the styles so that one size can feed several of them: a swatch of
 * 32 gets a radius of 16 below and stays a circle when the size changes.
 */
export const PANEL_SIZES = {
  mediaThumb: 44,
  stickerCell: 64,
  animatedThumb: 56,
  soundListMax: 260,
  recordButton: 64,
  swatch: 32,
  swatchChosenBorder: 3,
  progressHeight: 4,
  multilineMinHeight: 64,
} as const;

/**
 * `swatchChosen` overrides only the border, so it must come after `swatch` in a style array. The
 * border lies inside the fixed size: the ring grows from 1 to 3 while the swatch stays 32 wide.
 * `progressFill` sets no width of its own, and the track's hidden overflow clips it to the rounded
 * ends.
 */
export const panelLook = StyleSheet.create({
  hint: { color: colors.textDim, fontSize: font.small },
  label: { color: colors.textDim, fontSize: font.small, marginBottom: spacing.xs },
  danger: { color: colors.danger, fontSize: font.small },
  progressTrack: {
    height: PANEL_SIZES.progressHeight,
    borderRadius: PANEL_SIZES.progressHeight / 2,
    backgroundColor: colors.surfaceHigh,
    overflow: 'hidden',
  },
  progressFill: { height: '100%', backgroundColor: colors.accent },
  swatch: {
    width: PANEL_SIZES.swatch,
    height: PANEL_SIZES.swatch,
    borderRadius: PANEL_SIZES.swatch / 2,
    borderWidth: 1,
    borderColor: colors.border,
  },
  swatchChosen: { borderWidth: PANEL_SIZES.swatchChosenBorder, borderColor: colors.accent },
  multiline: {
    minHeight: PANEL_SIZES.multilineMinHeight,
    padding: spacing.sm,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surfaceHigh,
    color: colors.text,
    fontSize: font.body,
    textAlignVertical: 'top',
  },
});
