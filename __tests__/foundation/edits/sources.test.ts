/*
 * Checks the edits that store media sources in a project, list them in its library and take them
 * out again. The tests share one project with two listed sources: a video that an overlay clip
 * plays and an image that no clip uses. The edits must leave that project untouched, since each
 * test starts from it again.
 */
import { addLibrarySources, addSource, removeFromLibrary } from '../../../foundation/edits/sources';
import { librarySources } from '../../../foundation/model/queries';
import {
  audioSource,
  expectSharedExcept,
  freezeClock,
  imageSource,
  projectWith,
  vclip,
  videoSource,
} from '../../support/projectFixtures';

freezeClock();

const used = videoSource('used', 4_000_000, { inLibrary: true });
const spare = imageSource('spare', { inLibrary: true });
const p = projectWith({ sources: [used, spare], clips: { overlay: [vclip('layer', 'used', 0, 4_000_000)] } });

describe('media sources and the library', () => {
  test('addSource stores the source under its id, replacing an entry, and shares the others', () => {
    const newer = { ...used, uri: 'file:///media/newer.mp4' };
    const q = addSource(p, newer);
    expect(q.sources.used).toBe(newer);
    expectSharedExcept(p, q, { tracks: [], sources: ['used'] });
    // Storing the very object already held still gives a new project; addSource takes no shortcut
    // here, unlike addLibrarySources with an empty list.
    expect(addSource(p, spare)).not.toBe(p);
  });

  test('addLibrarySources marks copies as listed; an empty list changes nothing', () => {
    const sound = audioSource('snd', 1_000_000);
    const q = addLibrarySources(p, [sound]);
    expect(q.sources.snd).toEqual({ ...sound, inLibrary: true });
    expect(sound).not.toHaveProperty('inLibrary');
    expect(librarySources(q).map((s) => s.id)).toEqual(['used', 'spare', 'snd']);
    expectSharedExcept(p, q, { tracks: [], sources: ['snd'] });
    expect(addLibrarySources(p, [])).toBe(p);
  });

  test('removeFromLibrary deletes an unused source and only unlists a used one', () => {
    const q = removeFromLibrary(removeFromLibrary(p, 'spare'), 'used');
    expect(Object.keys(q.sources)).toEqual(['used']);
    // The overlay clip still refers to this source, so the entry stays and loses just its library
    // mark.
    expect(q.sources.used).toEqual(videoSource('used', 4_000_000));
    expect(librarySources(q)).toEqual([]);
    expect(removeFromLibrary(p, 'nope')).toBe(p);
  });

  test('an id that names a property of every object is an ordinary entry', () => {
    const odd = { ...spare, id: '__proto__' };
    const q = addLibrarySources(addSource(p, { ...spare, id: 'constructor' }), [odd]);
    // Plain assignment to __proto__ on an ordinary object sets its prototype and adds no key, so
    // the id would be missing from this list.
    expect(Object.keys(q.sources)).toEqual(['used', 'spare', 'constructor', '__proto__']);
    // A lookup that follows the prototype chain would find the inherited toString and take it for
    // a source.
    expect(removeFromLibrary(p, 'toString')).toBe(p);
  });
});
