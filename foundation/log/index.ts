// The logger's public surface.
export { appInfo, type AppInfo } from './appInfo';
export { installLogger } from './installLogger';
export type { LogLevel, LogRecord } from './logRecord';
export { flush, log, LOG_ENDPOINT } from './logger';
export { reportNativeCrash } from './nativeCrash';
export { reportProblem, type ProblemReport } from './reportProblem';
export { getSegmentationMode, setSegmentationMode, type SegmentationMode } from './segmentationMode';
