// The recorder's take as a file: on the phone the recorder writes one itself.

export async function recordedFile(recordedUri: string): Promise<string> {
  return recordedUri;
}
