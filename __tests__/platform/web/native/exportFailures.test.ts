/*
 * Follows a failure from the helper that shapes it (decoderError, readFailure or asIoError) into
 * messageFor and compares the text the user ends up with. The two halves are tested as a pair,
 * because the reader has to recognise what the helper produced.
 */
import { asIoError, decoderError, readFailure } from '@/platform/web/native/export/exportFailures';
import { messageFor } from '@/render/export/exportTexts';

const UNREADABLE = 'Jeden zo suborov sa neda precitat - mozno je poskodeny alebo v neznamom formate.';
const NO_ROOM = 'V telefone nie je dost miesta na vysledny subor.';

// What the user reads for each way the browser's exporter fails, through the export run's own reading.
describe("browser export failures read as the phone module's", () => {
  // The second argument becomes the exception's name, which is how a full storage differs from
  // other write errors.
  const full = new DOMException(
    'The operation failed because it would exceed the quota.',
    'QuotaExceededError',
  );
  // This message already opens with an error code, so readFailure has to pass it on; rewrapped as
  // an unreadable source, it would lose the advice about quality.
  const coded = new Error('ERROR_CODE_ENCODER: H.264 9000x9000 sa neda zakodovat');

  test.each<[string, unknown, string]>([
    ['a source the decoder refuses', decoderError('http://x/opfs/documents/media/a.mp4'), UNREADABLE],
    ['a demuxer error while reading a source', readFailure('a.mp4', new TypeError('bad box')), UNREADABLE],
    [
      'a coded failure while reading, kept as it is',
      readFailure('a.mp4', coded),
      'Telefon nezvladol zvolenu kvalitu. Skus 720p.',
    ],
    ['a write beyond the storage quota', asIoError(full), NO_ROOM],
    ['any other write failure, unchanged', asIoError(new Error('Zapis zlyhal')), 'Zapis zlyhal'],
  ])('%s', (_, failure, shown) => {
    expect(messageFor(failure)).toBe(shown);
  });
});
