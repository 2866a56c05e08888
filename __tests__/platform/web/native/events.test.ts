/*
 * Checks that the browser's event hub delivers events by name, keeps going when a listener throws
 * or removes another mid-delivery, and that the web lookup yields a module with an addListener
 * function. Both hub tests push what was heard into one array, so order and count are compared
 * together.
 */
import { createWebEvents } from '@/platform/web/native/events';

test('a listener hears only its own event, and a removed one hears nothing', () => {
  const events = createWebEvents();
  const heard: unknown[] = [];
  const progress = events.addListener('onProgress', (e) => heard.push(['progress', e.progress]));
  events.addListener('onModelProgress', (e) => heard.push(['model', e.progress, e.state]));

  events.emit('onProgress', { progress: 0.3 });
  progress.remove();
  // The second remove must do nothing: it may neither throw nor take the model listener away.
  progress.remove();
  events.emit('onProgress', { progress: 0.6 });
  events.emit('onModelProgress', { progress: 1, state: 'completed' });

  expect(heard).toEqual([
    ['progress', 0.3],
    ['model', 1, 'completed'],
  ]);
});

test('a listener that throws or ends another one while hearing does not stop the rest', () => {
  const events = createWebEvents();
  const heard: string[] = [];
  let second: { remove(): void } | undefined;
  events.addListener('onProgress', () => {
    second?.remove();
    throw new Error('listener');
  });
  second = events.addListener('onProgress', () => heard.push('second'));
  events.addListener('onProgress', () => heard.push('third'));

  expect(() => events.emit('onProgress', { progress: 0.5 })).not.toThrow();
  // 'second' was removed during this very emit and still hears it. A removal counts from the next
  // emit, which therefore adds only 'third'.
  expect(heard).toEqual(['second', 'third']);
  events.emit('onProgress', { progress: 0.7 });
  expect(heard).toEqual(['second', 'third', 'third']);
});

test('the web lookup hands the browser module to the binding', () => {
  const { lookupVideoTransformer } = jest.requireActual<
    typeof import('@/foundation/native/lookupVideoTransformer.web')
  >('@/foundation/native/lookupVideoTransformer.web');
  const module = lookupVideoTransformer();
  expect(typeof module?.addListener).toBe('function');
});
