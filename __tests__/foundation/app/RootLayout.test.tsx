/*
 * Renders the app's routes and compares the state straight after the render with the state once
 * the start-up work has run. The first half has no await, so the screen is proved not to wait for
 * the log or the fonts.
 */
import { renderRouter } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

// Loaded with the file, before the routes load, so the test file system registers its clean-up in time.
import '../../../foundation/files/fileHelpers';
import { log } from '../../../foundation/log/logger';
import { fontProvider, loadFonts } from '../../../foundation/theme/fonts';
import { routerSandbox, until } from '../../support/routerSandbox';

routerSandbox();

test('the first screen shows before the start-up work is done, and the work then runs', async () => {
  const router = renderRouter('./routes', { initialUrl: '/' });

  expect(router.getPathname()).toBe('/');
  // The native screen elements are found by their host names, because the animation, hidden header
  // and background are props no text query reaches.
  const [stackScreen] = router.UNSAFE_root.findAll((n) => n.type === ('RNSScreen' as never));
  const [header] = router.UNSAFE_root.findAll((n) => n.type === ('RNSScreenStackHeaderConfig' as never));
  const [content] = router.UNSAFE_root.findAll((n) => n.type === ('RNSScreenContentWrapper' as never));
  expect(stackScreen?.props.stackAnimation).toBe('fade');
  expect(header?.props.hidden).toBe(true);
  expect(StyleSheet.flatten(content?.props.style)).toMatchObject({ backgroundColor: '#0B0B0F' });
  // An empty device id shows that the logger is not installed yet; it has twelve characters once
  // the start record is there.
  expect(log.ids().device).toBe('');
  expect(fontProvider()).toBeNull();

  await until(() => log.recent().some((r) => r.msg === 'start'));
  expect(log.ids().device).toMatch(/^[a-z0-9]{12}$/);
  // The same promise as the one the layout started.
  await loadFonts();
  expect(fontProvider()).not.toBeNull();
  expect(log.recent().filter((r) => r.msg === 'start zlyhal' || r.tag === 'fonts')).toEqual([]);
});
