import { files, setUpLoggerSandbox } from './loggerSandbox';

const sandbox = setUpLoggerSandbox();
const FILE = `${files.DOCUMENTS}segmentation.json`;

describe('reading the stored mode', () => {
  test.each`
    name                                       | stored                                                                                          | mode
    ${'no file'}                               | ${null}                                                                                         | ${'auto'}
    ${'a manual selfie'}                       | ${{ mode: 'selfie', isolated: true, reason: 'rucne', at: 1 }}                                   | ${'selfie'}
    ${'a crash selfie of the isolated module'} | ${{ mode: 'selfie', isolated: true, reason: 'nativny pad modulu Subject Segmentation', at: 1 }} | ${'selfie'}
    ${'an old manual selfie without isolated'} | ${{ mode: 'selfie', reason: 'rucne' }}                                                          | ${'selfie'}
    ${'auto'}                                  | ${{ mode: 'auto', isolated: true, reason: null, at: 1 }}                                        | ${'auto'}
    ${'an unknown mode'}                       | ${{ mode: 'fast', isolated: true }}                                                             | ${'auto'}
    ${'a broken file'}                         | ${'{"mode":'}                                                                                   | ${'auto'}
  `('$name reads as $mode and is left as it was', async ({ stored, mode }) => {
    const text = stored === null ? null : typeof stored === 'string' ? stored : JSON.stringify(stored);
    if (text !== null) await files.writeText(FILE, text);
    const p = sandbox.start();
    await expect(p.getSegmentationMode()).resolves.toBe(mode);
    expect(text === null ? await files.exists(FILE) : await files.readText(FILE)).toBe(text ?? false);
  });

  test('a selfie a native crash set before the module was isolated is reset to auto', async () => {
    jest.setSystemTime(1_800_000_000_000);
    await files.writeText(
      FILE,
      JSON.stringify({ mode: 'selfie', reason: 'nativny pad modulu Subject Segmentation' }),
    );
    const p = sandbox.start();
    await expect(p.getSegmentationMode()).resolves.toBe('auto');
    expect(await files.readText(FILE)).toBe(
      '{"mode":"auto","isolated":true,"reason":"reset - modul je v samostatnom procese","at":1800000000000}',
    );
    expect(p.log.recent()).toEqual([
      expect.objectContaining({
        tag: 'segmentation',
        msg: 'rezim',
        data: '{"mode":"auto","reason":"reset po izolacii modulu"}',
      }),
    ]);
  });

  test('the file is read once per process, also by calls that overlap', async () => {
    await files.writeText(FILE, JSON.stringify({ mode: 'selfie', reason: 'nativny pad' }));
    const p = sandbox.start();
    const read = jest.spyOn(files, 'readText');
    try {
      const modes = await Promise.all([p.getSegmentationMode(), p.getSegmentationMode()]);
      expect(modes).toEqual(['auto', 'auto']);
      await files.writeText(FILE, JSON.stringify({ mode: 'selfie', isolated: true, reason: 'rucne' }));
      await expect(p.getSegmentationMode()).resolves.toBe('auto');
      expect(read).toHaveBeenCalledTimes(1);
      expect(p.log.recent().filter((r) => r.tag === 'segmentation')).toHaveLength(1);
    } finally {
      read.mockRestore();
    }
  });
});

describe('setting the mode', () => {
  test('stores it with the reason and holds it', async () => {
    jest.setSystemTime(1_800_000_000_000);
    const p = sandbox.start();
    await p.setSegmentationMode('selfie', 'rucne');
    expect(await files.readText(FILE)).toBe(
      '{"mode":"selfie","isolated":true,"reason":"rucne","at":1800000000000}',
    );
    await expect(p.getSegmentationMode()).resolves.toBe('selfie');
    await p.setSegmentationMode('auto');
    expect(JSON.parse(await files.readText(FILE))).toMatchObject({ mode: 'auto', reason: null });
    expect(p.log.recent().map((r) => r.data)).toEqual([
      '{"mode":"selfie","reason":"rucne"}',
      '{"mode":"auto","reason":null}',
    ]);
  });

  test('a failed write rejects and the held mode stays', async () => {
    const p = sandbox.start();
    const write = jest.spyOn(files, 'writeText').mockRejectedValueOnce(new Error('read-only'));
    try {
      await expect(p.setSegmentationMode('selfie', 'rucne')).rejects.toThrow('read-only');
      await expect(p.getSegmentationMode()).resolves.toBe('selfie');
    } finally {
      write.mockRestore();
    }
  });
});
