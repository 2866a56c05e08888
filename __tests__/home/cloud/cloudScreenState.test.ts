/*
 * Runs the cloud screen's reducer by itself, feeding each returned state into the next action as
 * the screen would. The cases cover what survives a change of view, what is reset when a sheet
 * opens, and which late answers are dropped. Where nothing should change, toBe asks for the same
 * object and not just an equal one.
 */
import type { CloudProject } from '@/foundation/cloud/cloudRecords';
import { cloudScreenReducer, INITIAL_CLOUD_SCREEN } from '@/home/cloud/cloudScreenState';

/**
 * Two fields are enough for these tests; the cast covers the rest of the record.
 */
const project = (id: string) => ({ id, name: id }) as CloudProject;
const version = { v: 1, created: '2026-12-20T10:00:00.000Z', durationUs: 1, size: 1 };

describe('the cloud screen state', () => {
  it('a change that changes nothing keeps the very state', () => {
    // React can skip a render when a reducer returns the same object, which a fresh copy with
    // equal fields would prevent.
    const state = cloudScreenReducer(INITIAL_CLOUD_SCREEN, { type: 'typed', field: 'email', text: '' });
    expect(state).toBe(INITIAL_CLOUD_SCREEN);
    expect(cloudScreenReducer(state, { type: 'mode', mode: 'login' })).toBe(state);
    expect(cloudScreenReducer(state, { type: 'error', text: null })).toBe(state);
  });

  it('the e-mail share field starts empty for every project it opens for', () => {
    let state = cloudScreenReducer(INITIAL_CLOUD_SCREEN, { type: 'shareSheet', project: project('a') });
    state = cloudScreenReducer(state, { type: 'typed', field: 'shareEmail', text: 'eva@example.sk' });
    state = cloudScreenReducer(state, { type: 'shareSheet', project: null });
    state = cloudScreenReducer(state, { type: 'shareSheet', project: project('b') });
    expect(state.shareEmail).toBe('');
  });

  it('a version list fills only the sheet still open for its project', () => {
    const open = cloudScreenReducer(INITIAL_CLOUD_SCREEN, { type: 'versionsSheet', project: project('b') });
    expect(open.versions).toEqual({ project: project('b'), list: null });
    // The list asked for "a" arrives after the user moved on to "b".
    expect(cloudScreenReducer(open, { type: 'versionsLoaded', projectId: 'a', list: [version] })).toBe(open);
    const closed = cloudScreenReducer(open, { type: 'versionsSheet', project: null });
    // A list that arrives after closing must not open the sheet again, even when it is for the
    // right project.
    expect(cloudScreenReducer(closed, { type: 'versionsLoaded', projectId: 'b', list: [] })).toBe(closed);
    expect(
      cloudScreenReducer(open, { type: 'versionsLoaded', projectId: 'b', list: [version] }).versions?.list,
    ).toEqual([version]);
  });

  it('the sign-in texts survive the code view coming and going', () => {
    let state = cloudScreenReducer(INITIAL_CLOUD_SCREEN, { type: 'mode', mode: 'register' });
    state = cloudScreenReducer(state, { type: 'typed', field: 'email', text: 'jana@example.sk' });
    state = cloudScreenReducer(state, { type: 'typed', field: 'code', text: '123' });
    state = cloudScreenReducer(state, { type: 'info', text: 'Kod sme poslali znova.' });
    // The mode, the e-mail and the code are all kept when the info text is set.
    expect(state).toMatchObject({ mode: 'register', email: 'jana@example.sk', code: '123' });
  });
});
