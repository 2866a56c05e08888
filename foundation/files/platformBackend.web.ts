// In the browser the phone's file system is replaced by the origin-private file system.
export { opfsFileBackend as platformBackend } from '@/platform/web/opfsFileBackend';
