/*
 * Drives the export sheet's reducer through sequences of actions and checks the resulting state
 * and the texts shown from it. State cases fold their actions from the initial state, so the array
 * order is the order of the run: started, statuses, succeeded or failed, then ended. Refused
 * actions are checked by identity, because the reducer must hand back the very same state object.
 */
import { presetById } from '@/editor/export/exportChoices';
import {
  doneText,
  INITIAL_SHEET_STATE,
  isBusy,
  reportSubject,
  sheetReducer,
  startLabel,
  type ExportSheetAction,
  type ExportSheetState,
} from '@/editor/export/exportSheetState';
import type { ExportStage } from '@/render/export';

const run = (...actions: ExportSheetAction[]): ExportSheetState =>
  actions.reduce(sheetReducer, INITIAL_SHEET_STATE as ExportSheetState);
/**
 * The stage doubles as the message, and the progress matters only to the cases that pass 1 with
 * "hotovo".
 */
const status = (stage: ExportStage, progress = 0.5): ExportSheetAction => ({
  type: 'status',
  status: { stage, progress, message: stage },
});
const STARTED: ExportSheetAction = { type: 'started' };
const SUCCEEDED: ExportSheetAction = {
  type: 'succeeded',
  uri: 'file:///x/a.mp4',
  sizeBytes: 5_452_595,
  audioOnly: false,
};

// Busy depends on the reported stage as well as on the end of the run: "hotovo" already frees the
// sheet before `ended` arrives.
describe('busy', () => {
  it.each<[string, ExportSheetAction[], boolean]>([
    ['idle', [], false],
    ['just started', [STARTED], true],
    ['encoding', [STARTED, status('video')], true],
    ['saving', [STARTED, status('ukladanie')], true],
    ['reported done, not yet ended', [STARTED, status('hotovo', 1)], false],
    ['ended after success', [STARTED, SUCCEEDED, { type: 'ended' }], false],
    ['ended after failure', [STARTED, { type: 'failed', message: 'x' }, { type: 'ended' }], false],
  ])('%s', (_case, actions, busy) => {
    expect(isBusy(run(...actions))).toBe(busy);
  });

  it.each<ExportSheetAction>([
    { type: 'preset', preset: presetById('story')! },
    { type: 'quality', quality: '4k' },
    { type: 'fps', fps: 24 },
    { type: 'audioOnly', on: true },
    { type: 'started' },
    { type: 'closed' },
  ])('refuses $type while an export runs', (action) => {
    const running = run(STARTED, status('video'));
    // `toBe` demands the same object, so a copy with equal fields would fail here.
    expect(sheetReducer(running, action)).toBe(running);
  });

  it('takes the same choices once the run reported "hotovo"', () => {
    expect(run(STARTED, status('hotovo', 1), { type: 'quality', quality: '720p' }).quality).toBe('720p');
  });

  it('ignores a status that arrives after the run ended', () => {
    const ended = run(STARTED, SUCCEEDED, { type: 'ended' });
    expect(sheetReducer(ended, status('video'))).toBe(ended);
  });
});

describe('a run', () => {
  it('starts by clearing the last result and failure', () => {
    // Leaves traces of both a success and a later failure, so that one `started` has to clear
    // both.
    const before = run(STARTED, SUCCEEDED, { type: 'ended' }, { type: 'failed', message: 'x' });
    expect(sheetReducer(before, STARTED)).toMatchObject({
      error: null,
      done: null,
      resultUri: null,
      status: { stage: 'priprava', progress: 0, message: 'Pripravujem export' },
    });
  });

  // Sizes count in units of 1024: 5,452,595 / 1,048,576 is 5.2 MB, and 480,000 / 1024 is 468.75,
  // rounded to 469 kB.
  it.each([
    [false, 5_452_595, 'Ulozene do galerie - 5.2 MB'],
    [true, 480_000, 'Zvuk je hotovy (.m4a) - 469 kB'],
  ])('done text, audio only %s, %d bytes: "%s"', (audioOnly, bytes, text) => {
    expect(doneText(audioOnly, bytes)).toBe(text);
  });

  it('closing clears done and failure texts but keeps the result for the share row', () => {
    const done = run(STARTED, SUCCEEDED, { type: 'ended' });
    expect(sheetReducer(done, { type: 'closed' })).toMatchObject({
      done: null,
      error: null,
      resultUri: 'file:///x/a.mp4',
    });
  });
});

describe('start button', () => {
  // A null label stands for a running export. "Exportovat znova" follows the done text, so closing
  // the sheet brings back the plain label although the result is kept.
  it.each<[string, ExportSheetAction[], string | null]>([
    ['idle', [], 'Exportovat'],
    ['audio only', [{ type: 'audioOnly', on: true }], 'Exportovat zvuk'],
    ['running', [STARTED], null],
    ['done', [STARTED, SUCCEEDED, { type: 'ended' }], 'Exportovat znova'],
    [
      'failed',
      [{ type: 'audioOnly', on: true }, STARTED, { type: 'failed', message: 'x' }, { type: 'ended' }],
      'Exportovat zvuk',
    ],
    ['done, then closed', [STARTED, SUCCEEDED, { type: 'ended' }, { type: 'closed' }], 'Exportovat'],
  ])('%s', (_case, actions, label) => {
    expect(startLabel(run(...actions))).toBe(label);
  });
});

// The error is cut to 120 characters before the prefix is added, so 121 become 120 and the prefix
// does not count.
it.each([
  ['Kodek zlyhal', 'Export: Kodek zlyhal'],
  ['x'.repeat(121), `Export: ${'x'.repeat(120)}`],
])('report subject of "%s"', (error, subject) => {
  expect(reportSubject(error)).toBe(subject);
});
