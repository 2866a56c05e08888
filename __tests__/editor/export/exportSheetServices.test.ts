/*
 * Checks how the sheet's sleep services pair a slow screen lock with its release: `allowSleep`
 * called while the lock is still pending waits, then releases under the same tag once the lock is
 * granted.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { EXPORT_SHEET_SERVICES } from '@/editor/export/exportSheetServices';

jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(),
  deactivateKeepAwake: jest.fn(async () => undefined),
}));

const activate = jest.mocked(activateKeepAwakeAsync);
const deactivate = jest.mocked(deactivateKeepAwake);
/**
 * `setImmediate` fires after the queued promise callbacks, so steps chained on a resolved promise
 * have run.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

it('releases the screen only after the lock was granted, also when the export ended first', async () => {
  let grant!: () => void;
  activate.mockReturnValue(new Promise<void>((resolve) => (grant = resolve)));
  EXPORT_SHEET_SERVICES.keepAwake('export');
  EXPORT_SHEET_SERVICES.allowSleep('export');
  await settle();
  expect(deactivate).not.toHaveBeenCalled();
  grant();
  await settle();
  expect(activate).toHaveBeenCalledWith('export');
  expect(deactivate).toHaveBeenCalledWith('export');
});
