/*
 * Checks the phone key store against an in-memory keychain that holds one entry per service name.
 * Calls on `keyStore` pass through to the mocked library, so the tests can look at both the stored
 * result and the arguments handed over. The entries and recorded calls are shared by the whole
 * file and emptied before each test.
 */
import * as Keychain from 'react-native-keychain';
import { keyStore } from './keyStore.native';

// The platform keychain as the library presents it: generic passwords found by service name.
jest.mock('react-native-keychain', () => {
  const mockEntries = new Map<string, { username: string; password: string }>();
  const serviceOf = (options?: { service?: string }) => options?.service ?? 'default';
  return {
    mockEntries,
    setGenericPassword: jest.fn(
      async (username: string, password: string, options?: { service?: string }) => {
        // Writing to the same service again replaces its entry.
        mockEntries.set(serviceOf(options), { username, password });
        return { service: serviceOf(options), storage: 'AES_GCM' };
      },
    ),
    getGenericPassword: jest.fn(async (options?: { service?: string }) => {
      const entry = mockEntries.get(serviceOf(options));
      // A missing entry comes back as `false`, which the key store must turn into null.
      return entry ? { ...entry, service: serviceOf(options), storage: 'AES_GCM' } : false;
    }),
    resetGenericPassword: jest.fn(async (options?: { service?: string }) =>
      mockEntries.delete(serviceOf(options)),
    ),
  };
});

/**
 * Adds the mock's own `mockEntries` to the library's type, so the tests can empty it.
 */
const keychain = Keychain as jest.Mocked<typeof Keychain> & { mockEntries: Map<string, unknown> };

beforeEach(() => {
  keychain.mockEntries.clear();
  // Forgets the recorded calls but keeps the mock implementations working.
  jest.clearAllMocks();
});

describe('phone key store', () => {
  it('keeps one entry per service name, with its user name and value', async () => {
    await keyStore.set('vfn-agent:session', 'v', 'token-1');
    await keyStore.set('vfn-agent:theme', 'v', 'dark');
    await keyStore.set('vfn-agent:session', 'v', 'token-2');

    // The third write is the last call; it replaced `token-1` and left the theme entry alone.
    expect(keychain.setGenericPassword).toHaveBeenLastCalledWith('v', 'token-2', {
      service: 'vfn-agent:session',
    });
    await expect(keyStore.get('vfn-agent:session')).resolves.toEqual({
      username: 'v',
      password: 'token-2',
    });
    await expect(keyStore.get('vfn-agent:theme')).resolves.toEqual({
      username: 'v',
      password: 'dark',
    });
  });

  it('gives null for a service without an entry, before and after a reset', async () => {
    await expect(keyStore.get('vfn-agent:profile')).resolves.toBeNull();
    await keyStore.set('vfn-agent:profile', 'v', '{"id":7}');
    await keyStore.reset('vfn-agent:profile');
    expect(keychain.resetGenericPassword).toHaveBeenCalledWith({ service: 'vfn-agent:profile' });
    await expect(keyStore.get('vfn-agent:profile')).resolves.toBeNull();
    // The entry is already gone, so the mock answers `false`; the key store still resolves with
    // nothing.
    await expect(keyStore.reset('vfn-agent:profile')).resolves.toBeUndefined();
  });

  it('fails a write the keychain did not keep, and passes on keychain errors', async () => {
    // For this one write the library reports `false` without throwing, and the key store has to
    // turn that into an error.
    keychain.setGenericPassword.mockResolvedValueOnce(false);
    await expect(keyStore.set('vfn-agent:session', 'v', 't')).rejects.toThrow('did not keep');

    keychain.getGenericPassword.mockRejectedValueOnce(new Error('key invalidated'));
    await expect(keyStore.get('vfn-agent:session')).rejects.toThrow('key invalidated');
  });
});
