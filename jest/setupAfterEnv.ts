// Loads the test file backend before any test runs, so its temporary folders are made (and removed after
// the file's tests) at the top level even when the first import happens lazily inside a test.
import '../foundation/files/platformBackend';

// Every screen that mounts the preview would load expo-video's native module, which jest lacks; tests
// of the preview's own playback mock it themselves.
jest.mock('expo-video', () => jest.requireActual('../__tests__/support/expoVideoStub'));

// Likewise expo-audio, whose module the panel registry loads through the recording and sound panels:
// a stand-in microphone recorder and preview player that tests script through `fakeAudio`.
jest.mock('expo-audio', () => jest.requireActual('../__tests__/support/fakeAudio').fakeAudioModule);
