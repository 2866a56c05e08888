// The playback loop over a real store, a fake main player and display frames stamped by hand.
import { normalizePlayhead } from '@/foundation/model/queries';
import { createEditorStore } from '@/foundation/store';
import type { Project } from '@/foundation/model';
import { startFrameLoop } from '@/render/playback/frameLoop';
import { MainPlayer } from '@/render/playback/mainPlayer';

import { FakePlayer, fakeFrames, fakeLoads, settle } from '../../support/fakePlayer';
import {
  aclip,
  audioSource,
  imageSource,
  projectWith,
  vclip,
  videoSource,
} from '../../support/projectFixtures';

/**
 * One display frame of the timeline in µs. Expected playheads are whole multiples of it, so a time
 * of 500,000 becomes 15 frames, 499,995.
 */
const FRAME = 33_333;

/**
 * Wires a real store and MainPlayer to a fake player, loader and frame source. Nothing is chosen
 * or loaded by itself: a test that wants the player to drive the clock calls main.choose() and
 * awaits loads.finishAll() before start(). The project is loaded before the playhead is set, as
 * the playhead is placed within it.
 */
function rig(project: Project, playheadUs = 0) {
  const store = createEditorStore(() => undefined);
  store.getState().loadProject(project);
  store.getState().setPlayhead(playheadUs);
  const player = new FakePlayer();
  const loads = fakeLoads();
  const warnings: { message: string; data: unknown }[] = [];
  const warn = (_tag: string, message: string, data?: unknown) => warnings.push({ message, data });
  const main = new MainPlayer({ player, load: loads.load, getState: store.getState, warn });
  const frames = fakeFrames();
  // Does nothing until start() puts the loop's own stop function here. The returned stop looks the
  // variable up when called, so it reaches the later function.
  let stop = () => undefined as void;
  const start = () => {
    // Must come before startFrameLoop, which does not start while the store is paused.
    store.getState().play();
    stop = startFrameLoop({ store, clock: main, warn, ...frames });
  };
  const playhead = () => store.getState().playheadUs;
  /** One used frame `ms` after the last, the player playing on meanwhile. */
  let now = 1000;
  const step = (ms: number) => {
    now += ms;
    // The player moves before the frame is delivered, so the loop sees both clocks at the same
    // moment.
    player.advance(ms / 1000);
    frames.frame(now);
  };
  return { store, player, loads, warnings, main, frames, start, stop: () => stop(), playhead, step };
}

/** Two seconds of video "a" (0–2 s), then two of "b" from 10 s into its file (2–4 s). */
function twoFiles(): Project {
  return projectWith({
    sources: [videoSource('a', 60_000_000), videoSource('b', 60_000_000)],
    clips: {
      video: [vclip('a1', 'a', 0, 2_000_000), vclip('b1', 'b', 2_000_000, 2_000_000, { inUs: 10_000_000 })],
    },
  });
}

describe('the loop on wall-clock time', () => {
  const stillProject = () =>
    projectWith({ sources: [imageSource('img')], clips: { video: [vclip('still', 'img', 0, 5_000_000)] } });

  // A step of 31 ms is too short to be used, 32 is enough. Used time is rounded to whole frames:
  // 49 ms is 1.47 frames and gives 1, 50 ms is 1.5 and gives 2. After 900 ms the playhead moves no
  // further than after 200, so a long stall cannot make it leap.
  it.each([
    [20, 0],
    [31, 0],
    [32, FRAME],
    [49, FRAME],
    [50, 2 * FRAME],
    [200, 6 * FRAME],
    [900, 6 * FRAME],
  ])('a step of %i ms moves the snapped playhead by %i µs', (ms, moved) => {
    const r = rig(stillProject(), 10 * FRAME);
    r.start();
    r.step(0); // the first frame only records its stamp
    expect(r.playhead()).toBe(10 * FRAME);
    r.step(ms);
    expect(r.playhead()).toBe(10 * FRAME + moved);
    // Holds for the skipped short frames too: the loop has to ask for the next frame even when it
    // does not use this one, or playback would end there.
    expect(r.frames.requested).toBe(true);
  });

  it('a still keeps the main player paused while the playhead runs', () => {
    const r = rig(stillProject());
    r.main.choose();
    r.start();
    r.main.playStateChanged(true);
    r.step(0);
    // Ten steps of 40 ms are 400 ms, or 12 frames of time, but each step is rounded by itself from
    // 1.2 frames to 1, hence 10.
    for (let i = 0; i < 10; i++) r.step(40);
    expect(r.playhead()).toBe(10 * FRAME);
    expect(r.player.playing).toBe(false);
    expect(r.loads.pending).toEqual([]);
  });

  it('past the last video clip runs on to the project end, then pauses there', () => {
    const project = projectWith({
      sources: [videoSource('v', 60_000_000), audioSource('s', 60_000_000)],
      clips: { video: [vclip('v1', 'v', 0, 1_000_000)], audio: [aclip('s1', 's', 0, 1_500_000)] },
    });
    // Starts 200 ms after the last video clip, so there is no main clip and the audio alone
    // stretches the project to 1.5 s.
    const r = rig(project, 1_200_000);
    r.start();
    r.step(0);
    r.step(100);
    expect(r.playhead()).toBe(Math.round(1_300_000 / FRAME) * FRAME);
    // The playhead is on frame 39, and 200 ms more make frame 45, at 1,499,985 µs. That is 15 µs
    // short of the end, so a second step makes sure the end is passed.
    r.step(200);
    r.step(200);
    expect(r.store.getState().isPlaying).toBe(false);
    expect(r.playhead()).toBe(normalizePlayhead(project, 1_500_000));
    expect(r.frames.requested).toBe(false);
  });

  it('starting on the end pauses at the first used frame and leaves the playhead on the end', () => {
    const r = rig(stillProject(), 5_000_000);
    // Read back from the store because the playhead is snapped: 5,000,000 becomes 150 frames,
    // 4,999,950.
    const end = r.playhead();
    expect(end).toBe(normalizePlayhead(stillProject(), 5_000_000));
    r.start();
    // Records the stamp without using the frame, so the pause comes with the step after it.
    r.step(0);
    r.step(40);
    expect(r.store.getState()).toMatchObject({ isPlaying: false, playheadUs: end });
    expect(r.frames.requested).toBe(false);
  });

  it('a player in the error state leaves the clock to the wall', async () => {
    const r = rig(twoFiles());
    r.main.choose();
    await r.loads.finishAll();
    r.player.status = 'error';
    r.start();
    r.step(0);
    r.step(40);
    expect(r.playhead()).toBe(FRAME);
  });

  it('stopping cancels the pending frame', () => {
    const r = rig(stillProject());
    r.start();
    r.stop();
    // A frame still requested after stopping would run the loop once more against a store that has
    // moved on.
    expect(r.frames.requested).toBe(false);
  });

  it('does not start while the store is paused', () => {
    const r = rig(stillProject());
    // Called directly and not through start(), which would set the store playing first.
    startFrameLoop({ store: r.store, clock: r.main, warn: () => undefined, ...r.frames });
    expect(r.frames.requested).toBe(false);
  });
});

describe('the loop on the main player', () => {
  it('follows the player position through the clip window and speed', async () => {
    const project = projectWith({
      sources: [videoSource('v', 60_000_000)],
      clips: { video: [vclip('v1', 'v', 0, 4_000_000, { inUs: 5_000_000, speed: 2 })] },
    });
    const r = rig(project);
    r.main.choose();
    await r.loads.finishAll();
    r.start();
    r.step(0);
    r.player.standAt(7); // 2 s into the source window at speed 2 is 1 s of timeline
    r.step(40);
    expect(r.playhead()).toBe(Math.round(1_000_000 / FRAME) * FRAME);
  });

  it('one frame before the cut jumps one frame past it, into the next clip', async () => {
    const r = rig(twoFiles());
    r.main.choose();
    await r.loads.finishAll();
    r.start();
    r.step(0);
    // This is frame 59. The next one, frame 60, is at 1,999,980 µs, still 20 µs inside the first
    // clip, so a jump of one frame would not leave it; frame 61, at 2,033,313, does.
    r.player.standAt((2_000_000 - FRAME) / 1e6);
    r.step(40);
    expect(r.playhead()).toBe(Math.round((2_000_000 + FRAME) / FRAME) * FRAME);
    expect(r.store.getState().playheadUs).toBeGreaterThan(2_000_000);
  });

  it('ends at the project end when the last clip plays out', async () => {
    const r = rig(twoFiles(), 3_500_000);
    r.main.choose();
    await r.loads.finishAll();
    r.start();
    r.step(0);
    // "b" is used from 10 s to 12 s, so 14 would be 6 s on the timeline; the playhead is held to
    // the project end at 4 s.
    r.player.standAt(14);
    r.step(40);
    expect(r.store.getState()).toMatchObject({
      isPlaying: false,
      playheadUs: normalizePlayhead(twoFiles(), 4_000_000),
    });
  });

  // The player still holds the previous file right after a cut: its position would throw the
  // playhead back into the first clip (or far past the second).
  it('across a cut to another file runs on wall time until the new clip is set up', async () => {
    const r = rig(twoFiles(), 1_800_000);
    r.main.choose();
    await r.loads.finishAll();
    r.start();
    // Passes on that playback runs, which choose() alone does not say here, as start() changes
    // just the store and the loop.
    r.main.playStateChanged(true);
    r.step(0);
    r.player.standAt((2_000_000 - FRAME) / 1e6);
    r.step(40);
    const afterCut = r.playhead();
    expect(afterCut).toBeGreaterThan(2_000_000);
    r.main.choose(); // the stage sees the new main clip and starts loading "b"
    expect(r.loads.pending.map((p) => p.uri)).toEqual(['file:///media/b.mp4']);
    const seen: number[] = [];
    for (let i = 0; i < 5; i++) {
      r.step(40);
      seen.push(r.playhead());
    }
    // One frame per 40 ms step, counted from the wall. The position left over from "a" must have
    // no part in it.
    expect(seen).toEqual([1, 2, 3, 4, 5].map((k) => afterCut + k * FRAME));
    await r.loads.finishAll();
    // Set up at the playhead it had reached: 10 s into "b" plus its local time.
    expect(r.player.currentTime).toBeCloseTo(10 + (afterCut + 5 * FRAME - 2_000_000) / 1e6, 6);
    r.step(40);
    expect(r.playhead()).toBeGreaterThanOrEqual(afterCut + 5 * FRAME);
    // The bounds leave room for the playhead to wait for the player or to follow it, but not to
    // fall back or leap ahead when the clock changes hands.
    expect(r.playhead()).toBeLessThan(afterCut + 8 * FRAME);
  });
});

describe('handing the clock from the wall to the player', () => {
  it('holds the playhead while the just started player is a little behind it, then follows', async () => {
    const r = rig(twoFiles(), 500_000);
    r.main.choose();
    await r.loads.finishAll();
    r.start();
    r.step(0);
    // The playhead is on frame 15, about 0.5 s, so the player is some 30 ms behind. Following it
    // would step the picture back, so the playhead waits.
    r.player.standAt(0.47);
    r.step(40);
    expect(r.playhead()).toBe(15 * FRAME);
    // Now the player is ahead, and 0.7 s is frame 21, where the playhead goes at once.
    r.player.standAt(0.7);
    r.step(40);
    expect(r.playhead()).toBe(21 * FRAME);
  });

  it('a seek the player dropped is written again to where the playhead has got to', async () => {
    const r = rig(twoFiles(), 500_000);
    r.main.choose();
    await r.loads.finishAll();
    r.player.standAt(0); // loaded once more: back at the start of the file
    r.start();
    r.step(0);
    for (let i = 0; i < 15; i++) r.step(40);
    // 15 frames from the start position plus one for each wall-clock step: a player this far
    // behind is not waited for.
    expect(r.playhead()).toBe(15 * FRAME + 15 * FRAME);
    // Sought to the playhead of that frame, before the frame moved it on.
    expect(r.player.seeks.at(-1)).toBeCloseTo((29 * FRAME) / 1e6, 6);
    r.player.standAt(1.1); // now it plays from there: the player drives again
    r.step(40);
    // 1.1 s is frame 33. The wall alone would have given 31, so this shows that the player drives.
    expect(r.playhead()).toBe(33 * FRAME);
  });
});

describe('the watchdog', () => {
  // Returns a rig whose store is playing while its loaded player stands at 0.5 s. The stamp is
  // already recorded by step(0), so the tests can count their steps from the first used frame.
  async function standing() {
    const r = rig(twoFiles(), 500_000);
    r.main.choose();
    await r.loads.finishAll();
    r.start();
    r.step(0);
    r.player.standAt(0.5);
    r.player.pause(); // ready, but stopped by something else
    return r;
  }
  const reports = (r: Awaited<ReturnType<typeof standing>>) =>
    r.warnings.filter((w) => w.message === 'prehravac stoji');

  it('reports a player standing for more than a second once, with what it knows, and restarts it', async () => {
    const r = await standing();
    // The first step moves from nothing to 500000 µs; 25 more stand for 1000 ms, not more than a second.
    for (let i = 0; i < 26; i++) r.step(40);
    expect(reports(r)).toEqual([]);
    // The 27th step brings the standing time to 1040 ms, the first value above a second.
    r.step(40);
    expect(reports(r)).toEqual([
      {
        message: 'prehravac stoji',
        data: {
          clip: 'a1',
          src: 'file:///media/a.mp4',
          status: 'readyToPlay',
          playing: false,
          currentTime: 0.5,
          dur: 10,
          timeline: 500_000,
        },
      },
    ]);
    expect(r.player.playing).toBe(true);
  });

  it('waits five more seconds of standing still before the next report', async () => {
    const r = await standing();
    for (let i = 0; i < 27; i++) r.step(40);
    // The report has set the player going again, so it must be stopped once more to keep standing.
    r.player.pause();
    for (let i = 0; i < 125; i++) r.step(40); // 5000 ms after the first report
    expect(reports(r)).toHaveLength(1);
    // Brings the wait to 5040 ms; the 5000 before it were not yet more than five seconds.
    r.step(40);
    expect(reports(r)).toHaveLength(2);
  });

  it('any movement of 2000 µs or more starts the count again', async () => {
    const r = await standing();
    for (let i = 0; i < 20; i++) r.step(40);
    // Exactly 2000 µs beyond 0.5 s, the smallest movement that counts.
    r.player.standAt(0.502);
    r.step(40);
    // These 25 steps stand for 1000 ms after the movement, which is not yet too long. Had the
    // count gone on from before it, the player would have stood for about 1800 ms and been
    // reported.
    for (let i = 0; i < 25; i++) r.step(40);
    expect(reports(r)).toEqual([]);
  });

  it('reports fields the player cannot answer with their defaults', async () => {
    const r = await standing();
    const broken = () => {
      throw new Error('released');
    };
    // Defined on this one player, hiding the working field, so reading it throws. The report must
    // still be made, with 0 for the duration and false for playing, because an error here would
    // break the loop it watches.
    Object.defineProperty(r.player, 'duration', { get: broken });
    Object.defineProperty(r.player, 'playing', { get: broken });
    for (let i = 0; i < 27; i++) r.step(40);
    expect(reports(r)[0]?.data).toMatchObject({ playing: false, dur: 0 });
    await settle();
  });
});
