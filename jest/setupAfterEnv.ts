// Loads the test file backend before any test runs, so its temporary folders are made (and removed after
// the file's tests) at the top level even when the first import happens lazily inside a test.
import '../foundation/files/platformBackend';
