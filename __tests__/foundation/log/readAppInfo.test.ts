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
