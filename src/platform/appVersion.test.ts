/* eslint-disable @typescript-eslint/no-require-imports -- each case loads the seam afresh on its own mocks */
// The version the account tab shows: the installed build's, else the app config's (a browser).
const versionWith = (nativeApplicationVersion: string | null, configVersion?: string) => {
  let version = '';
  jest.isolateModules(() => {
    jest.doMock('expo-application', () => ({ nativeApplicationVersion }));
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { version: configVersion } } }));
    version = (require('./appVersion') as typeof import('./appVersion')).appVersion();
  });
  return version;
};

it.each([
  ['the installed build reports one', '3.2.1', '1.0.0', '3.2.1'],
  ['there is no native build (a browser)', null, '1.0.0', '1.0.0'],
  ['neither knows one', null, undefined, ''],
])('when %s: %p', (_name, native, config, shown) => {
  expect(versionWith(native, config)).toBe(shown);
});
