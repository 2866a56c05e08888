/*
 * Checks the pixel box around a text: up to the cap at 928.8 (0.86 × 1080) the width grows with
 * the line, past it stays 1061.
 */
import { textBlockMetrics } from '@/render/text/textBlockLayout';

test.each([
  ['a short line', 100, 50, 1080, { widthPx: 232, heightPx: 180 }],
  ['a line at the widest text', 928.8, 50, 1080, { widthPx: 1061, heightPx: 180 }],
  ['a line past it', 2000, 50, 1080, { widthPx: 1061, heightPx: 180 }],
  ['fractions round up', 10.01, 10.01, 100, { widthPx: 25, heightPx: 23 }],
])('%s', (_name, line, height, W, metrics) => {
  expect(textBlockMetrics(line, height, W)).toEqual(metrics);
});
