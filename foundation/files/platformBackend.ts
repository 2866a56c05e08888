// On the phone, the file system of the Expo modules.
export { expoFileBackend as platformBackend } from '@/platform/native/expoFileBackend';
