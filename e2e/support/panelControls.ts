// Panel controls driven as a finger does.
import assert from 'node:assert/strict';

import type { App } from '../harness';

/** Clicks the slider of that label where its value lies, as a finger put down there. */
export async function setSlider(app: App, label: string, value: number, min: number, max: number) {
  const slider = app.page.getByTestId(`slider-${label}`);
  const box = await slider.boundingBox();
  assert.ok(box, `slider ${label} is on screen`);
  const x = box.x + ((value - min) / (max - min)) * box.width;
  await app.page.mouse.click(x, box.y + box.height / 2);
}
