// The main player's set-up and the sound and layer players following the playhead, over a real
// store with fake players, loads and timers.
import { createEditorStore } from '@/foundation/store';
import type { Project } from '@/foundation/model';
import { audioClipsToPlay } from '@/render/playback/audioChoice';
import { AUDIO_CLIP_RULES, Follower, LAYER_RULES, type FollowRules } from '@/render/playback/follower';
import { MainPlayer } from '@/render/playback/mainPlayer';
import { sourceTimeAtPlayhead } from '@/render/playback/sourceTime';
import { audioClipVolume, layerVolume, mainVolume } from '@/render/playback/volume';

import { FakePlayer, fakeLoads, settle } from '../../support/fakePlayer';
import {
  aclip,
  audioSource,
  imageSource,
  projectWith,
  vclip,
  videoSource,
} from '../../support/projectFixtures';

/**
 * The project goes in before the playhead, so the position is set against the loaded clips. The
 * store may not keep the exact number asked for, which is why the exact check further down reads
 * `playheadUs` back instead of using its own literal.
 */
function storeWith(project: Project, playheadUs = 0) {
  const store = createEditorStore(() => undefined);
  store.getState().loadProject(project);
  store.getState().setPlayhead(playheadUs);
  return store;
}

describe('the main player', () => {
  // Wires a real store to a fake player and hand-driven loads and timers. Nothing moves by itself:
  // a test calls `choose`, settles the loads and runs the ticks in whatever order it wants to
  // examine.
  function rig(project: Project, playheadUs = 0) {
    const store = storeWith(project, playheadUs);
    const player = new FakePlayer();
    const loads = fakeLoads();
    const warnings: string[] = [];
    const ticks = { run: null as (() => void) | null };
    const main = new MainPlayer({
      player,
      load: loads.load,
      getState: store.getState,
      warn: (_t, m) => warnings.push(m),
      // No real interval is started. The callback is kept in `ticks.run` and cancelling sets it
      // back to null, so a null there means that no repeated check is active.
      every: (_ms, tick) => {
        ticks.run = tick;
        return () => {
          ticks.run = null;
        };
      },
    });
    // Stops as soon as a tick cancels the check, so a large count such as 100 means "until it
    // gives up" and does not call a cancelled callback.
    const tick = (times: number) => {
      for (let i = 0; i < times && ticks.run; i++) ticks.run();
    };
    return { store, player, loads, warnings, main, tick, ticks };
  }

  // "a1" and "a2" are two halves of one file; "b1" is another file.
  const project = () =>
    projectWith({
      sources: [videoSource('a', 60_000_000), videoSource('b', 60_000_000), imageSource('img')],
      clips: {
        video: [
          vclip('a1', 'a', 0, 1_000_000),
          vclip('a2', 'a', 1_000_000, 1_000_000, { inUs: 1_000_000, speed: 1 }),
          vclip('b1', 'b', 2_000_000, 1_000_000, { inUs: 4_000_000, speed: 2 }),
          vclip('still', 'img', 3_000_000, 1_000_000),
        ],
      },
    });

  // The playhead stands in "b1", which starts at 2 s, enters its file at 4 s and runs at speed 2.
  // At 2.5 s on the timeline the source time is 4 + 2 × 0.5 = 5 s.
  it('loads a new file, then sets up position, rate and volume, and plays when the store plays', async () => {
    const r = rig(project(), 2_500_000 - 16_666);
    r.main.choose();
    expect(r.loads.pending.map((p) => p.uri)).toEqual(['file:///media/b.mp4']);
    expect(r.main.isSetUpFor('b1')).toBe(false);
    // Play is pressed while the load is still pending, and `playStateChanged` is not called. The
    // player can only end up playing if the set-up reads the store when the load finishes, not
    // when it began.
    r.store.getState().play();
    await r.loads.finishAll();
    expect(r.main.isSetUpFor('b1')).toBe(true);
    const at = r.store.getState().playheadUs;
    expect(r.player.seeks).toEqual([4 + (2 * (at - 2_000_000)) / 1e6]);
    expect(r.player).toMatchObject({ playbackRate: 2, volume: 1, playing: true });
  });

  it('a paused set-up leaves the player paused, even one that starts by itself', async () => {
    const r = rig(project());
    r.main.choose();
    // Stands in for a player that begins on its own during the load. The set-up has to pause it
    // actively; merely not calling `play` would leave it running.
    r.player.play();
    await r.loads.finishAll();
    expect(r.player.playing).toBe(false);
  });

  // After a paused set-up a repeated check compares the player with the wanted position. While the
  // player holds it, a tick adds no seek; once `reload` has lost it, the next tick repeats the
  // same seek.
  it('a paused set-up whose seek the player drops is sought again, for a while only', async () => {
    const r = rig(project(), 2_500_000);
    r.main.choose();
    await r.loads.finishAll();
    const [at] = r.player.seeks;
    expect(at).toBeCloseTo(5, 3);
    r.tick(1);
    expect(r.player.seeks).toEqual([at]);
    r.player.reload();
    r.tick(1);
    expect(r.player.seeks).toEqual([at, at]);
    // The check has a limited life and must have cancelled itself within these ticks. A later
    // `reload` then brings no third seek.
    r.tick(100);
    expect(r.ticks.run).toBeNull();
    r.player.reload();
    r.tick(1);
    expect(r.player.seeks).toEqual([at, at]);
  });

  // Two rigs show the two ways to have no check running. After a set-up during playback none is
  // active; after a paused one it is, and `dispose` has to cancel it or it would go on touching
  // the player.
  it('a set-up while playing leaves position to the clock, and dispose stops the checks', async () => {
    const played = rig(project(), 2_500_000);
    played.store.getState().play();
    played.main.choose();
    await played.loads.finishAll();
    expect(played.ticks.run).toBeNull();
    const paused = rig(project(), 2_500_000);
    paused.main.choose();
    await paused.loads.finishAll();
    paused.main.dispose();
    expect(paused.ticks.run).toBeNull();
  });

  it('the next clip of the same file is set up at once, without a reload', async () => {
    const r = rig(project());
    r.main.choose();
    await r.loads.finishAll();
    // Moves from "a1" into "a2", which uses the same file from 1 s on: 1 s + 0.1 s gives the seek
    // to 1.1 s. The checks follow `choose` with no await, so the set-up must happen within that
    // call.
    r.store.getState().setPlayhead(1_100_000);
    r.main.choose();
    expect(r.loads.pending).toEqual([]);
    expect(r.main.isSetUpFor('a2')).toBe(true);
    expect(r.player.seeks.at(-1)).toBeCloseTo(1.1, 4);
  });

  // The load for "b1" starts first and the one for "a1" second. They are resolved in reverse, so
  // the outdated result arrives last, when it could overwrite the right one. The single seek to 0
  // shows that "b1" was not set up even briefly.
  it('a newer load supersedes an older one', async () => {
    const r = rig(project(), 2_100_000);
    r.main.choose();
    r.store.getState().setPlayhead(0);
    r.main.choose();
    const [first, second] = r.loads.pending;
    second!.resolve();
    first!.resolve();
    await settle();
    expect(r.main.isSetUpFor('a1')).toBe(true);
    expect(r.main.isSetUpFor('b1')).toBe(false);
    expect(r.player.seeks).toEqual([0]);
  });

  it('a failed load warns once and is not retried until another clip comes', async () => {
    const r = rig(project(), 2_100_000);
    r.main.choose();
    // `splice(0)` also empties the list, so the later check for no pending loads can only be
    // broken by a new request. The playhead then moves from 2.1 s to 2.2 s, still inside "b1", and
    // that must not count as a reason to load again.
    r.loads.pending.splice(0)[0]!.reject(new Error('404'));
    await settle();
    r.store.getState().setPlayhead(2_200_000);
    r.main.choose();
    expect(r.warnings).toEqual(['nacitanie zdroja zlyhalo']);
    expect(r.loads.pending).toEqual([]);
    expect(r.main.isSetUpFor('b1')).toBe(false);
  });

  // A still has no video to run, yet the player keeps the file of the clip before it. Without the
  // pause in `playStateChanged`, that hidden file would play on behind the picture.
  it('a still clears the mark; the player is paused on play', async () => {
    const r = rig(project(), 2_100_000);
    r.main.choose();
    await r.loads.finishAll();
    r.store.getState().setPlayhead(3_100_000);
    r.main.choose();
    expect(r.main.isSetUpFor('b1')).toBe(false);
    r.player.play();
    r.main.playStateChanged(true);
    expect(r.player.playing).toBe(false);
    // Back on the same file: set up again at once.
    r.store.getState().setPlayhead(2_100_000);
    // The file of "b1" is still in the player, so this call marks it as set up at once, with no
    // load to wait for.
    r.main.choose();
    expect(r.main.isSetUpFor('b1')).toBe(true);
  });

  // The playhead is asked to stand at 1 s, exactly where the only clip ends. The choice must still
  // fall on that clip, otherwise the preview would go empty at the end of the project.
  it('at the end the last frame of the last clip stays the main clip', async () => {
    const r = rig(
      projectWith({
        sources: [videoSource('a', 60_000_000)],
        clips: { video: [vclip('a1', 'a', 0, 1_000_000)] },
      }),
      1_000_000,
    );
    r.main.choose();
    await r.loads.finishAll();
    expect(r.main.isSetUpFor('a1')).toBe(true);
  });

  // A small gap between player and playhead is tolerated while paused: 0.03 s is left alone and
  // 0.05 s is corrected. The count starts after the set-up, so its own seek is not included.
  it.each([
    [0.03, 0],
    [0.05, 1],
  ])('a paused scrub off by %f s seeks %i times', async (off, count) => {
    const r = rig(project(), 500_000);
    r.main.choose();
    await r.loads.finishAll();
    const before = r.player.seeks.length;
    r.player.standAt(0.5 + off);
    r.main.follow();
    expect(r.player.seeks.length - before).toBe(count);
  });

  // `follow` has two guards. Before the load ends the player may still hold another file, so a
  // seek would be meaningless; during playback a seek would make the picture jump. The one seek to
  // 0 comes from the set-up itself.
  it('never seeks before it is set up for the clip, nor while playing', async () => {
    const r = rig(project());
    r.main.choose();
    r.player.standAt(5);
    r.main.follow();
    expect(r.player.seeks).toEqual([]);
    await r.loads.finishAll();
    r.store.getState().play();
    r.player.standAt(5);
    r.main.follow();
    expect(r.player.seeks).toEqual([0]);
  });

  // The store is changed first and `playStateChanged` called after it, the order the other tests
  // use too. On pause the player still stands near 0 while the playhead is at half a second, so it
  // must be brought over. Six digits are enough to tell 0.499995 from 0.5.
  it('pausing pauses and seeks to the playhead when off', async () => {
    const r = rig(project());
    r.main.choose();
    await r.loads.finishAll();
    r.store.getState().play();
    r.main.playStateChanged(true);
    expect(r.player.playing).toBe(true);
    r.store.getState().setPlayhead(500_000);
    r.store.getState().pause();
    r.main.playStateChanged(false);
    expect(r.player.playing).toBe(false);
    expect(r.player.seeks.at(-1)).toBeCloseTo(0.499_995, 6);
  });

  it('volume follows recording, and a failing player write is ignored', async () => {
    const r = rig(project());
    r.main.choose();
    await r.loads.finishAll();
    r.store.getState().setRecording(true);
    r.main.applyVolume();
    expect(r.player.volume).toBe(0);
    // Replaces the property on this one player with a setter that throws, as a player already
    // released might. Recording is switched off first, so the wanted volume differs from the 0
    // written before and there is something to write.
    Object.defineProperty(r.player, 'volume', {
      set() {
        throw new Error('released');
      },
    });
    r.store.getState().setRecording(false);
    expect(() => r.main.applyVolume()).not.toThrow();
  });
});

describe('volume rules', () => {
  // The voice covers only the first 2 s and asks for ducking, while the other clips last 4 s. A
  // time of 1 s is therefore under the voice and 3 s is past it.
  const voice = aclip('voice', 's', 0, 2_000_000, { ducking: true });
  const music = aclip('music', 's', 0, 4_000_000, { volume: 1.5 });
  // The main clip can be swapped, so each case puts the very clip it measures into the project.
  const duckProject = (video = vclip('v1', 'v', 0, 4_000_000)) =>
    projectWith({
      sources: [videoSource('v', 60_000_000), audioSource('s', 60_000_000)],
      clips: {
        video: [video],
        audio: [voice, music],
        overlay: [vclip('l1', 'v', 0, 4_000_000, { volume: 1.5 })],
      },
    });

  // Ducking multiplies by 0.25 and the cap at 1 comes last: volume 2 under the voice gives 2 ×
  // 0.25 = 0.5. Capping first would give 0.25. Past the voice the same clip is simply held at 1.
  it.each([
    ['plain', {}, 3_000_000, false, 1],
    ['muted', { muted: true }, 3_000_000, false, 0],
    ['recording', {}, 3_000_000, true, 0],
    ['ducked under the voice', { volume: 2 }, 1_000_000, false, 0.5],
    ['capped at 1', { volume: 2 }, 3_000_000, false, 1],
  ])('main player, %s', (_name, patch, t, recording, expected) => {
    const clip = vclip('v1', 'v', 0, 4_000_000, patch);
    expect(mainVolume(duckProject(clip), clip, t, recording)).toBeCloseTo(expected, 9);
  });

  // The fade lasts 1 s, so 0.27 s in it stands at 0.27 and goes to the nearest step, 0.25, while
  // 0.28 goes to 0.3. The coarse steps mean that fewer distinct volumes reach the player during a
  // fade.
  it.each([
    [270_000, 0.25],
    [280_000, 0.3],
    [1_000_000, 1],
  ])('a sound fade of the main clip is heard in steps of 0.05: at %i µs %f', (t, expected) => {
    const clip = vclip('v1', 'v', 0, 4_000_000, { fadeInUs: 1_000_000 });
    const project = projectWith({ sources: [videoSource('v', 60_000_000)], clips: { video: [clip] } });
    expect(mainVolume(project, clip, t, false)).toBeCloseTo(expected, 9);
  });

  // At 0.1 s a one-second fade would cut the sound to about a tenth. The result is 1.5 × 0.25 =
  // 0.375, so only the clip's volume and the ducking count here. At 3 s the 1.5 is capped at 1.
  it('audio clips are ducked and silenced by recording, without their fades', () => {
    const project = duckProject();
    const faded = { ...music, fadeInUs: 1_000_000 };
    expect(audioClipVolume(project, faded, 100_000, false)).toBeCloseTo(0.375, 9);
    expect(audioClipVolume(project, faded, 3_000_000, false)).toBe(1);
    expect(audioClipVolume(project, faded, 3_000_000, true)).toBe(0);
  });

  // `layerVolume` receives only the clip, with no project, time or recording flag, so neither
  // ducking nor recording can reach it. What remains is the mute and the cap.
  it('layers keep their own volume: no ducking, no recording silence', () => {
    const layer = vclip('l1', 'v', 0, 4_000_000, { volume: 0.5 });
    expect(layerVolume(layer)).toBe(0.5);
    expect(layerVolume({ ...layer, volume: 1.5 })).toBe(1);
    expect(layerVolume({ ...layer, muted: true })).toBe(0);
  });
});

describe('sound and layer players', () => {
  // Starts at 1 s on the timeline and at 2 s in its file. The rig's default playhead of 1.5 s
  // therefore means source time 2.5 s, the base for the numbers below.
  const sound = aclip('s1', 'snd', 1_000_000, 4_000_000, { inUs: 2_000_000, speed: 1 });
  const project = () => projectWith({ sources: [audioSource('snd', 60_000_000)], clips: { audio: [sound] } });

  const followers: Follower[] = [];
  // A follower left playing may hold a repeating timer, so each one made by `rig` is released
  // after its test. `splice(0)` empties the list at the same time, so the next test starts with
  // none.
  afterEach(() => followers.splice(0).forEach((f) => f.release()));

  function rig(rules: FollowRules, playheadUs = 1_500_000) {
    const store = storeWith(project(), playheadUs);
    const player = new FakePlayer();
    const loads = fakeLoads();
    // The follower gets functions, not values, so it sees the store as it is at the moment it
    // asks. That is what lets a test move the playhead or press play in the middle of a load.
    const follower = new Follower(player, loads.load, rules, {
      sourceUs: () => sourceTimeAtPlayhead(sound, store.getState().playheadUs),
      speed: () => sound.speed,
      volume: () => (store.getState().recording ? 0 : 0.8),
      isPlaying: () => store.getState().isPlaying,
    });
    followers.push(follower);
    return { store, player, loads, follower };
  }

  // The playhead moves from 1.5 s to 1.8 s while the file loads. The audio rules look again at the
  // end and land on 2.8 s; the layer rules keep the 2.5 s from the start. Only the rules object
  // differs between the two cases.
  it.each([
    ['an audio clip from the playhead when the load ends', AUDIO_CLIP_RULES, 2.8],
    ['a layer from the playhead when the load began', LAYER_RULES, 2.5],
  ])('%s', async (_name, rules, expectedSec) => {
    const r = rig(rules);
    r.follower.setSource('file:///media/snd.m4a');
    r.store.getState().setPlayhead(1_800_000);
    await r.loads.finishAll();
    expect(r.player.seeks.at(-1)).toBeCloseTo(expectedSec, 4);
    expect(r.player).toMatchObject({ volume: 0.8, playbackRate: 1, playing: false });
  });

  // A play request during the load must not touch the player yet. Afterwards both the finished
  // load and the waiting request could start it, so the test demands exactly one `play` call.
  it('play waits for the pending load, then seeks to the playhead and plays', async () => {
    const r = rig(AUDIO_CLIP_RULES);
    r.follower.setSource('file:///media/snd.m4a');
    r.store.getState().play();
    r.follower.playStateChanged(true);
    expect(r.player.calls).toEqual([]);
    await r.loads.finishAll();
    expect(r.player.playing).toBe(true);
    expect(r.player.calls.filter((c) => c === 'play')).toHaveLength(1);
  });

  // Null starts no load at all. After a failed load the play request still arrives, and it must
  // not operate a player that has no file.
  it('no file leaves the player silent, and a failed load too', async () => {
    const r = rig(AUDIO_CLIP_RULES);
    r.follower.setSource(null);
    expect(r.loads.pending).toEqual([]);
    r.follower.setSource('file:///media/gone.m4a');
    r.loads.pending.splice(0)[0]!.reject(new Error('gone'));
    r.store.getState().play();
    r.follower.playStateChanged(true);
    await settle();
    expect(r.player.calls).toEqual([]);
  });

  // The playhead first moves about 0.033 s, under the limit, then to about 0.067 s from where the
  // player stands, which is over it. The first step adds no seek, so the second is still measured
  // from the original position.
  it('a paused scrub seeks only when off by more than 0.04 s', async () => {
    const r = rig(LAYER_RULES);
    r.follower.setSource('file:///media/snd.m4a');
    await r.loads.finishAll();
    const before = r.player.seeks.length;
    r.store.getState().setPlayhead(1_533_333);
    r.follower.follow();
    expect(r.player.seeks.length).toBe(before);
    r.store.getState().setPlayhead(1_566_666);
    r.follower.follow();
    expect(r.player.seeks.length).toBe(before + 1);
  });

  describe('while playing', () => {
    // The fake clock has to be in place before the follower starts playing, because a timer made
    // on the real clock would be neither advanced nor counted here.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // Loads while paused and only then starts playback. The final `settle` lets the follower's
    // asynchronous steps run, so the drift timer, if the rules ask for one, exists when the test
    // goes on.
    async function playing(rules: FollowRules) {
      const r = rig(rules);
      r.follower.setSource('file:///media/snd.m4a');
      await r.loads.finishAll();
      r.store.getState().play();
      r.follower.playStateChanged(true);
      await settle();
      return r;
    }

    // The playhead stands still in this test, so the wanted source time stays at 2.5 s. At 2.7 s
    // the gap of 0.2 s is tolerated; at 2.8 s it is 0.3 s and the next tick seeks back.
    it('an audio clip is pulled back each second when it drifts more than 0.25 s', async () => {
      const r = await playing(AUDIO_CLIP_RULES);
      const before = r.player.seeks.length;
      r.player.standAt(2.7); // 0.2 s off
      jest.advanceTimersByTime(1000);
      expect(r.player.seeks.length).toBe(before);
      r.player.standAt(2.8);
      jest.advanceTimersByTime(1000);
      expect(r.player.seeks.at(-1)).toBeCloseTo(2.5, 4);
    });

    // Both ways out have to clear the timer: a pause, and a release in the middle of playback. The
    // count of 1 after the restart shows that playing again creates a single timer, not a second
    // one beside a leftover.
    it('the drift timer stops with the playback and with the player', async () => {
      const r = await playing(AUDIO_CLIP_RULES);
      r.store.getState().pause();
      r.follower.playStateChanged(false);
      await settle();
      expect(r.player.playing).toBe(false);
      expect(jest.getTimerCount()).toBe(0);
      r.store.getState().play();
      r.follower.playStateChanged(true);
      await settle();
      expect(jest.getTimerCount()).toBe(1);
      r.follower.release();
      expect(jest.getTimerCount()).toBe(0);
    });

    it('a layer is never corrected', async () => {
      const r = await playing(LAYER_RULES);
      const before = r.player.seeks.length;
      // The gap is 6.5 s, far beyond the limit used for audio clips, and five seconds pass without
      // a seek.
      r.player.standAt(9);
      jest.advanceTimersByTime(5000);
      expect(r.player.seeks.length).toBe(before);
    });
  });

  // All five clips cover 0.5 s, so the limit of four decides, not the time. "s4", the last on the
  // track, is dropped.
  it('five clips under the playhead: the first four in track order are played', () => {
    const clips = [0, 1, 2, 3, 4].map((i) => aclip(`s${i}`, 'snd', 0, 1_000_000));
    const p = projectWith({ sources: [audioSource('snd', 60_000_000)], clips: { audio: clips } });
    expect(audioClipsToPlay(p, 500_000).map((c) => c.id)).toEqual(['s0', 's1', 's2', 's3']);
  });
});
