// In Chromium (the web build in dist/, `npm run build:web`): the editor's timeline over a project of
// 1,000 clips (videos with their sound strips, sounds, texts and stickers spread over lanes): the first
// render, and one scroll step (the playhead moved on by 0.1 s, the strip following), with every box
// mounted and with only those near the view, side by side.
import { makeStickerClip, makeTextClip } from '@/foundation/model/factories';
import type { Clip } from '@/foundation/model';
import { aclip, audioSource, projectWith, vclip, videoSource } from '@/__tests__/support/projectFixtures';

import { closeBrowser, openApp } from '../e2e/harness';
import { installTestHooks } from '../e2e/support/pageScript';
import type { TimelineGlobal } from '../e2e/support/timelinePage';

const STEPS = 60;
const ROUNDS = 3;

function thousandClips() {
  const video = Array.from({ length: 400 }, (_, i) =>
    vclip(`v${i}`, 'vid', i * 3e6, 3e6, {
      inUs: (i % 5) * 1e6,
      muted: i % 7 === 0,
      speed: i % 11 === 0 ? 2 : 1,
    }),
  );
  const audio = Array.from({ length: 300 }, (_, i) => aclip(`a${i}`, 'snd', i * 4e6, 5e6));
  const text: Clip[] = Array.from({ length: 200 }, (_, i) => ({
    ...makeTextClip(i * 6e6, 4e6 + (i % 3) * 2e6),
    id: `t${i}`,
    text: `Napis ${i}`,
  }));
  const sticker: Clip[] = Array.from({ length: 100 }, (_, i) => ({
    ...makeStickerClip('heart', i * 12e6, 8e6),
    id: `s${i}`,
  }));
  return projectWith({
    sources: [videoSource('vid', 20e6), audioSource('snd', 5e6)],
    clips: { video, audio, text, sticker } as never,
  });
}

export default async function run(): Promise<void> {
  const app = await openApp('/');
  try {
    await installTestHooks(app, 'timelinePage.tsx');
    const project = thousandClips();
    const rows = [];
    // Alternating, so both see the same warmed page; the median round of each is shown.
    const runs: Record<'every' | 'near', BenchResult[]> = { every: [], near: [] };
    for (let round = 0; round < ROUNDS; round++) {
      for (const mode of ['every', 'near'] as const) {
        runs[mode].push(
          await app.page.evaluate(
            ([p, n, all]) => (globalThis as TimelineGlobal).reelvaneTimeline.bench(p, n, all),
            [project, STEPS, mode === 'every'] as const,
          ),
        );
      }
    }
    for (const mode of ['every', 'near'] as const) {
      const t = medianBy(runs[mode], (r) => r.firstMs);
      const step = medianBy(runs[mode], (r) => r.stepMs);
      rows.push({
        boxes: mode === 'every' ? 'every box (before)' : 'boxes near the view',
        mounted: t.boxes,
        'first render ms': Number(t.firstMs.toFixed(1)),
        [`scroll step ms, median of ${STEPS}`]: Number(step.stepMs.toFixed(2)),
        [`worst of ${STEPS}`]: Number(step.worstStepMs.toFixed(2)),
      });
    }
    console.log(
      `\nTimeline of 1,000 clips (400 main clips with their sound strips) in Chromium, median of ${ROUNDS} rounds`,
    );
    console.table(rows);
  } finally {
    await app.close();
    await closeBrowser();
  }
}

type BenchResult = Awaited<ReturnType<TimelineGlobal['reelvaneTimeline']['bench']>>;

function medianBy<T>(values: T[], key: (v: T) => number): T {
  const sorted = values.slice().sort((a, b) => key(a) - key(b));
  return sorted[Math.floor(sorted.length / 2)]!;
}
