// The text panel: words, alignment, look, animations, place and turn of one text clip. It keeps
// nothing: every control shows the clip as handed in and every change goes to the store at once.
import type { TextClip } from '@/foundation/model';
import type { ClipPatch } from '@/foundation/edits';
import { commitHistory } from '@/foundation/store';
import { FONTS } from '@/foundation/theme/fonts';
import { TEXT_STYLES } from '@/tools/catalogues/textStyles';

import { editClip } from '../clipEdit';
import { KeyframeSection } from '../keyframeSection';
import {
  AdjustRowRaw,
  BlockLabel,
  Chip,
  ChipScroller,
  ChipWrap,
  Hint,
  MultilineField,
  PanelFrame,
  Swatch,
} from '../kit';
import {
  ALIGN_CHOICES,
  ENTRANCE_CHOICES,
  entranceHint,
  EXIT_FADE_LABEL,
  exitFadePatch,
  limitedText,
  OUTLINE_COLORS,
  outlinePatch,
  shownFontId,
  TEXT_BACKGROUNDS,
  TEXT_COLORS,
  TEXT_KEYFRAME_CHANNELS,
  TEXT_MAX_LENGTH,
  TEXT_PLACEHOLDER,
  TEXT_SLIDERS,
  textBasePose,
} from './textChoices';

/**
 * Maps one text clip to its controls and sends their changes back as small patches. Edits take two
 * routes: a tap on a chip or swatch goes through the local patch helper and stands as its own undo
 * step, while typing and the sliders write live. The keyframe section says for itself whether a
 * change is live. Choices, limits and the rules that build a patch come from the text choices
 * module, so the component holds mostly layout.
 */
export interface TextPanelProps {
  /**
   * Source of what the controls show and of the id that edits are addressed to. A control moves
   * only when a changed clip is handed back in.
   */
  clip: TextClip;
}

/**
 * Marks are worked out from the clip at each render, so a missing background or outline colour
 * marks the "none" chip just as null does. Preset chips carry no mark. Typed text passes the limit
 * rule as well as the field's own maximum: a cut at 200 that would split an emoji keeps 199 units
 * instead.
 */
export function TextPanel({ clip }: TextPanelProps) {
  // For single taps only; a slider sent through here would commit history on every tick. Some
  // patches depend on the clip: an outline colour on a text of width 0 also writes width 6, while
  // a width of 3 stays 3. Removing the outline clears just the colour, so the old width returns
  // with the next colour.
  const patch = (p: ClipPatch) => {
    // A tap can come while the field still has the keyboard (taps pass through it): the typing so
    // far becomes its own undo step first.
    commitHistory();
    // No live flag is passed, unlike the sliders and the text field.
    editClip(clip.id, p);
  };
  // An empty family gives 'sans-serif' here for the mark alone; the clip keeps its empty value
  // until a font chip is tapped.
  const fontId = shownFontId(clip);
  // Null for entrances such as 'fade' or 'popup', which leaves the hint line out. Letter entrances
  // are matched by the prefix 'letters', so a new id starting that way gets the same hint.
  const hint = entranceHint(clip.animationIn);
  return (
    <PanelFrame title="Text">
      <MultilineField
        value={clip.text}
        placeholder={TEXT_PLACEHOLDER}
        maxLength={TEXT_MAX_LENGTH}
        // Typing is live; the end of typing makes it one undo step.
        onChangeText={(text) => editClip(clip.id, { text: limitedText(text) }, true)}
        testID="text-field"
      />
      <ChipWrap>
        {ALIGN_CHOICES.map(({ id, label }) => (
          <Chip key={id} label={label} chosen={clip.align === id} onPress={() => patch({ align: id })} />
        ))}
      </ChipWrap>

      <BlockLabel>Predvolby</BlockLabel>
      <ChipScroller>
        {TEXT_STYLES.map((style) => (
          <Chip key={style.id} label={style.name} onPress={() => patch({ ...style.patch })} />
        ))}
      </ChipScroller>
      <ChipScroller>
        {FONTS.map((f) => (
          <Chip
            key={f.id}
            label={f.name}
            chosen={fontId === f.id}
            onPress={() => patch({ fontFamily: f.id })}
          />
        ))}
      </ChipScroller>

      <BlockLabel>Farba textu</BlockLabel>
      <ChipWrap>
        {TEXT_COLORS.map((color) => (
          <Swatch key={color} color={color} chosen={clip.color === color} onPress={() => patch({ color })} />
        ))}
      </ChipWrap>

      <BlockLabel>Pozadie</BlockLabel>
      <ChipWrap>
        <Chip
          label="Ziadne"
          chosen={!clip.backgroundColor}
          onPress={() => patch({ backgroundColor: null })}
        />
        {TEXT_BACKGROUNDS.map((color) => (
          <Swatch
            key={color}
            color={color}
            label={`Pozadie ${color}`}
            chosen={clip.backgroundColor === color}
            onPress={() => patch({ backgroundColor: color })}
          />
        ))}
      </ChipWrap>

      <BlockLabel>Obrys</BlockLabel>
      <ChipWrap>
        <Chip label="Bez obrysu" chosen={!clip.strokeColor} onPress={() => patch({ strokeColor: null })} />
        {OUTLINE_COLORS.map((color) => (
          <Swatch
            key={color}
            color={color}
            label={`Obrys ${color}`}
            chosen={clip.strokeColor === color}
            onPress={() => patch(outlinePatch(clip, color))}
          />
        ))}
      </ChipWrap>

      <BlockLabel>Animacia</BlockLabel>
      <ChipWrap>
        {ENTRANCE_CHOICES.map(({ id, label }) => (
          <Chip
            key={id}
            label={label}
            chosen={clip.animationIn === id}
            onPress={() => patch({ animationIn: id })}
          />
        ))}
        <Chip
          label={EXIT_FADE_LABEL}
          chosen={clip.animationOut === 'fade'}
          onPress={() => patch(exitFadePatch(clip))}
        />
      </ChipWrap>
      {hint !== null && <Hint>{hint}</Hint>}

      {TEXT_SLIDERS.map(({ label, field, min, max, step }) => (
        <AdjustRowRaw
          key={field}
          label={label}
          value={clip[field]}
          min={min}
          max={max}
          step={step}
          onChange={(value) => editClip(clip.id, { [field]: value }, true)}
        />
      ))}

      <KeyframeSection
        clip={clip}
        base={textBasePose(clip)}
        channels={TEXT_KEYFRAME_CHANNELS}
        space="unit"
        onChange={(keyframes, live) => editClip(clip.id, { keyframes }, live)}
      />
    </PanelFrame>
  );
}
