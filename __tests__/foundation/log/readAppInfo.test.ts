import { readAppInfo, type AppFacts } from '../../../foundation/log/readAppInfo';

const phone: AppFacts = {
  configVersion: '1.4.2',
  configVersionCode: 37,
  nativeVersion: '1.4.1',
  nativeBuild: '36',
  brand: 'Pixelon',
  manufacturer: 'Pixelon Ltd',
  modelName: 'P7 Pro',
  osVersion: '14',
  platformVersion: 34,
};

test.each`
  name                                           | facts                                                                        | expected
  ${'a phone with every fact'}                   | ${phone}                                                                     | ${{ version: '1.4.2', build: 37, model: 'Pixelon P7 Pro', os: '14', platform: 'android' }}
  ${'the desktop shell wins'}                    | ${{ ...phone, desktop: true, desktopApp: { version: '2.0.0', build: 200 } }} | ${{ version: '2.0.0', build: 200, model: 'Pixelon P7 Pro', os: '14', platform: 'windows' }}
  ${'a shell without app facts'}                 | ${{ ...phone, desktop: true }}                                               | ${{ version: '1.4.2', build: 37, model: 'Pixelon P7 Pro', os: '14', platform: 'windows' }}
  ${'no configuration: the binary answers'}      | ${{ ...phone, configVersion: null, configVersionCode: null }}                | ${{ version: '1.4.1', build: 36, model: 'Pixelon P7 Pro', os: '14', platform: 'android' }}
  ${'manufacturer when there is no brand'}       | ${{ ...phone, brand: '' }}                                                   | ${{ model: 'Pixelon Ltd P7 Pro' }}
  ${'a brand without a model'}                   | ${{ ...phone, modelName: null }}                                             | ${{ model: 'Pixelon' }}
  ${'platform version when there is no release'} | ${{ ...phone, osVersion: null }}                                             | ${{ os: '34' }}
  ${'nothing known'}                             | ${{}}                                                                        | ${{ version: '0.0.0', build: 0, model: 'android', os: '', platform: 'android' }}
  ${'a build that is not a number'}              | ${{ nativeBuild: 'beta' }}                                                   | ${{ build: 0 }}
`('$name', ({ facts, expected }) => {
  expect(readAppInfo(facts as AppFacts)).toMatchObject(expected as object);
});

const CHROMIUM_LINUX =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.6778.85 Safari/537.36';
const EDGE =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36 Edg/120.0.2210.91';
const FIREFOX_ANDROID = 'Mozilla/5.0 (Android 14; Mobile; rv:128.0) Gecko/128.0 Firefox/128.0';
const SAFARI =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';

describe('a run in a browser', () => {
  const web: AppFacts = {
    configVersion: '1.4.2',
    configVersionCode: 37,
    web: true,
    osName: 'Linux',
    osVersion: '',
  };

  test.each`
    userAgent          | model
    ${CHROMIUM_LINUX}  | ${'Chrome 131.0.6778.85'}
    ${EDGE}            | ${'Edge 120.0.2210.91'}
    ${FIREFOX_ANDROID} | ${'Firefox 128.0'}
    ${SAFARI}          | ${'Safari 17.4'}
    ${'curl/8.0'}      | ${'web'}
  `('is "web" with the browser $model as its model', ({ userAgent, model }) => {
    expect(readAppInfo({ ...web, userAgent: userAgent as string })).toEqual({
      version: '1.4.2',
      build: 37,
      model,
      os: 'Linux',
      platform: 'web',
    });
  });

  test('the desktop shell still reports windows', () => {
    expect(readAppInfo({ ...web, desktop: true, userAgent: EDGE }).platform).toBe('windows');
  });
});
