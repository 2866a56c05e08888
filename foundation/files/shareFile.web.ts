// The browser has no share sheet for a file of the app's private folder: its own share of files
// stands in where it has one, otherwise a download.
export { shareFile } from '@/platform/web/shareFile';
