// The browser build's alerts of the toolkit show nothing, so the browser's own dialog stands in.
export function showAlert(title: string, message: string): void {
  globalThis.alert?.(`${title}\n\n${message}`);
}
