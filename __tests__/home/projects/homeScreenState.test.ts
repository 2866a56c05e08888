/*
 * Runs the home screen's reducer without rendering anything: actions are fed in, starting from the
 * initial state, and the returned state is examined. The cases follow the files sheet, the project
 * menu with its rename, and the listing, and check that actions without effect hand back the same
 * state.
 */
import { createProject } from '@/foundation/model/factories';
import { summarizeProject } from '@/foundation/storage/projectSummary';
import { homeScreenReducer, INITIAL_HOME_STATE, type HomeScreenState } from '@/home/projects/homeScreenState';
import { imageSource, videoSource } from '../../support/projectFixtures';

/**
 * Applies the actions from left to right, each on the state the one before returned. The action
 * type is taken from the reducer's second parameter, so it follows any change there.
 */
const reduce = (state: HomeScreenState, ...actions: Parameters<typeof homeScreenReducer>[1][]) =>
  actions.reduce(homeScreenReducer, state);

describe('home screen state', () => {
  it('picks add up, and closing the files sheet drops them but keeps both options', () => {
    const state = reduce(
      INITIAL_HOME_STATE,
      { type: 'filesOpened' },
      { type: 'picked', sources: [videoSource('a', 1)] },
      { type: 'picked', sources: [imageSource('b')] },
      { type: 'toggleTimeline' },
      { type: 'toggleCloud' },
    );
    // The second pick is appended to the first, in the order of picking.
    expect(state.picked.map((s) => s.id)).toEqual(['a', 'b']);
    const closed = homeScreenReducer(state, { type: 'filesClosed' });
    expect(closed).toMatchObject({ filesOpen: false, picked: [], toTimeline: true, toCloud: true });
  });

  it('the menu keeps its title while it closes; rename starts from the name', () => {
    const project = summarizeProject(createProject('Leto'));
    const open = homeScreenReducer(INITIAL_HOME_STATE, { type: 'menuOpened', project });
    const closed = homeScreenReducer(open, { type: 'menuClosed' });
    // Closing clears the project but leaves the title, so the two fields must not be assumed to be
    // set and cleared together.
    expect([closed.menuProject, closed.menuTitle]).toEqual([null, 'Leto']);
    const renaming = homeScreenReducer(closed, { type: 'renameStarted', project });
    expect([renaming.renameProject?.id, renaming.renameText]).toEqual([project.id, 'Leto']);
  });

  it.each([
    ['an empty pick', { type: 'picked', sources: [] }],
    ['closing a closed menu', { type: 'menuClosed' }],
    ['the same busy text', { type: 'busy', text: null }],
    ['closing a closed picker', { type: 'picker', open: false }],
  ] as const)('%s changes nothing', (_, action) => {
    // toBe asks for the same object, not an equal one: with React's useReducer an unchanged
    // reference lets the update be skipped.
    expect(homeScreenReducer(INITIAL_HOME_STATE, action)).toBe(INITIAL_HOME_STATE);
  });

  it('a listing clears an earlier failure', () => {
    // The failure is set first, so the null expected below has to come from the listing.
    const failed = homeScreenReducer(INITIAL_HOME_STATE, { type: 'listFailed', message: 'x' });
    expect(homeScreenReducer(failed, { type: 'listed', projects: [] })).toMatchObject({
      projects: [],
      listError: null,
    });
  });
});
