import type { DeviceInfo } from './deviceInfo.types';

const mockPlatform = { OS: 'android', Version: 0, constants: {} as Record<string, unknown> };
// The factory runs only when `react-native` is first required, inside `readWith`, so
// `mockPlatform` already exists by then.
jest.mock('react-native', () => ({ Platform: mockPlatform }));

function readWith(platform: Partial<typeof mockPlatform>): DeviceInfo {
  Object.assign(mockPlatform, platform);
  let info: DeviceInfo | undefined;
  // A fresh module registry per call; a cached module would return the info of the earlier
  // platform.
  jest.isolateModules(() => {
    info = (require('./deviceInfo.native') as { deviceInfo: DeviceInfo }).deviceInfo;
  });
  return info as DeviceInfo;
}

describe('phone device info', () => {
  it('reads the build constants and the API level of an Android phone', () => {
    const constants = {
      Fingerprint: 'samsung/a54xnaxx/a54x:14/UP1A.231005.007/A546EXXU7CXK1:user/release-keys',
      Model: 'SM-A546E',
      Brand: 'samsung',
      Release: '14',
      Version: 34,
    };
    expect(readWith({ OS: 'android', Version: 34, constants })).toEqual({
      fingerprint: constants.Fingerprint,
      model: 'SM-A546E',
      brand: 'samsung',
      androidApiLevel: 34,
    });
  });

  it('has no Android details on another platform', () => {
    expect(readWith({ OS: 'ios', Version: 17, constants: { osVersion: '17.4' } })).toEqual({
      fingerprint: '',
      model: '',
      brand: '',
      androidApiLevel: 0,
    });
  });
});
