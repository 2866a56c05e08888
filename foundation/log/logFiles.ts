// The logger's state files in the documents directory.
import { DOCUMENTS } from '../files/fileHelpers';

export const DEVICE_FILE = `${DOCUMENTS}device.json`;
/** Records of a fatal crash that may not have reached the service; restored at the next start. */
export const PENDING_FILE = `${DOCUMENTS}log-pending.json`;
export const NATIVE_CRASH_FILE = `${DOCUMENTS}last-native-crash.txt`;
export const SEGMENTATION_FILE = `${DOCUMENTS}segmentation.json`;
