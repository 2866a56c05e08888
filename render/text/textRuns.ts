// How a text is cut into styled runs for one paragraph: the hidden tail of a typewriter step, the
// karaoke word and, when single letters are drawn, the letters of one run or one moving letter.
import type { TextClip } from '@/foundation/model';
import { clamp } from '@/foundation/model/maths';
import { karaokeHighlightColor } from './karaoke';
import type { TextReveal } from './textReveal';
import { TRANSPARENT, withAlpha } from './withAlpha';

/** The letters [from, to) that one paragraph draws, at alpha; every other character is transparent. */
export interface LetterRange {
  from: number;
  to: number;
  alpha: number;
}

export interface TextRun {
  from: number;
  to: number;
  /** The fill colour. */
  color: string;
  /** The outline colour, transparent where the fill is hidden. */
  strokeColor: string;
}

export type StyledText = Pick<TextClip, 'text' | 'color' | 'strokeColor'>;

const DEFAULT_STROKE = '#000000';

export function textRuns(clip: StyledText, reveal: TextReveal, range?: LetterRange): TextRun[] {
  const length = clip.text.length;
  const visible = clamp(reveal.visibleChars ?? length, 0, length);
  const [hlFrom, hlTo] = reveal.highlight ?? [0, 0];
  const cuts = [0, visible, hlFrom, hlTo, length];
  if (range) cuts.push(range.from, range.to);
  const sorted = [...new Set(cuts.filter((c) => c >= 0 && c <= length))].sort((a, b) => a - b);
  const highlight = karaokeHighlightColor(clip.color);
  const stroke = clip.strokeColor ?? DEFAULT_STROKE;
  const runs: TextRun[] = [];
  for (let k = 0; k + 1 < sorted.length; k++) {
    const from = sorted[k]!;
    const to = sorted[k + 1]!;
    let hidden = from >= visible;
    let color = hlTo > hlFrom && from >= hlFrom && to <= hlTo ? highlight : clip.color;
    let strokeColor = stroke;
    if (range) {
      if (from < range.from || to > range.to) hidden = true;
      else if (range.alpha < 1) {
        color = withAlpha(color, range.alpha);
        strokeColor = withAlpha(stroke, range.alpha);
      }
    }
    runs.push(
      hidden ? { from, to, color: TRANSPARENT, strokeColor: TRANSPARENT } : { from, to, color, strokeColor },
    );
  }
  return runs;
}
