import * as files from '../../../foundation/files/fileHelpers';
import { createProjectStorage } from '../../../foundation/storage/createProjectStorage';
import * as storage from '../../../foundation/storage/projectStorage';
import { projectStorageCases } from '../../support/projectStorageCases';

// The same list runs in Chromium over the browser's file system (e2e/projectStorage.e2e.ts).
test.each(projectStorageCases)('$name', (c) =>
  c.run({ files, storage, otherStorage: () => createProjectStorage(files) }),
);
