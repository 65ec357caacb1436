/*
 * Checks the phone adapter over a mock native module: constants become plain properties, calls and
 * answers pass through unchanged, and native "apkProgress" events reach the subscribed listener.
 * The adapter looks up the native module and reads its constants once, while it is being imported.
 * The tests therefore build their mock first and then load a fresh copy of the adapter over it; a
 * mock registered after the import would go unnoticed.
 */
import type { AgentNativeModule } from './agentNative.types';
import type { Spec } from './NativeAgentNative';

const CONSTANTS = {
  apiUrl: 'https://api.example.test/api',
  siteUrl: 'https://www.example.test',
  versionName: '1.6.0',
  versionCode: 16,
  buildType: 'qa',
  debug: false,
};

/** The native module as Android registers it, every operation a mock. */
function nativeModule(overrides: Partial<Spec> = {}) {
  // The overrides are spread last, so a test can replace one operation or add `splashReady`. The
  // defaults leave `splashReady` out, which stands for the builds that lack it.
  return {
    getConstants: jest.fn(() => CONSTANTS),
    markHealthy: jest.fn(),
    installInfo: jest.fn(async () => ({ id: 'inst-9', reported: true })),
    setInstallReported: jest.fn(async () => undefined),
    otaInfo: jest.fn(async () => ({ running: '16.2', active: '16.3', rolledBack: null })),
    installUpdate: jest.fn(async () => undefined),
    downloadApk: jest.fn(async () => 'content://downloads/42'),
    canInstallApks: jest.fn(async () => false),
    installApk: jest.fn(async () => undefined),
    openInstallSettings: jest.fn(async () => undefined),
    restart: jest.fn(async () => undefined),
    setNotify: jest.fn(async () => undefined),
    getNotify: jest.fn(async () => false),
    pushToken: jest.fn(async () => 'fcm-token'),
    consumeOpen: jest.fn(async () => 'VF-1042'),
    printHtml: jest.fn(async () => undefined),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
    ...overrides,
  };
}

/** Loads the adapter over a registered native module; `emit` sends a native event. */
function load(native: ReturnType<typeof nativeModule>) {
  // The callback below runs synchronously, so this is assigned before the function returns; the
  // `!` tells the compiler so.
  let loaded!: { AgentNative: AgentNativeModule; emit: (event: string, payload: unknown) => void };
  jest.isolateModules(() => {
    const ReactNative = require('react-native');
    // The mock has to be in place before the adapter is required: `getEnforcing` runs at import
    // and throws when no module has this name.
    ReactNative.NativeModules.AgentNative = native;
    // Taken inside the isolated registry, where the adapter's emitter listens.
    const { DeviceEventEmitter } = ReactNative;
    loaded = {
      AgentNative: require('./agentNative.native').AgentNative,
      emit: (event, payload) => DeviceEventEmitter.emit(event, payload),
    };
  });
  return loaded;
}

describe('phone AgentNative', () => {
  it('offers the module’s constants', () => {
    const native = nativeModule();
    const { AgentNative } = load(native);
    expect(AgentNative).toMatchObject(CONSTANTS);
    // One read at load is enough: the adapter copies the constants, so reading its properties does
    // not go back to the native module.
    expect(native.getConstants).toHaveBeenCalledTimes(1);
  });

  // Each row holds the operation, its arguments and the answer of the default mock. `as const`
  // keeps the operation names literal, so they can index both the adapter and the mock.
  it.each([
    ['installInfo', [], { id: 'inst-9', reported: true }],
    ['otaInfo', [], { running: '16.2', active: '16.3', rolledBack: null }],
    ['installUpdate', ['https://www.example.test/u.zip', 'ab12', '16.3'], undefined],
    ['downloadApk', ['https://www.example.test/a.apk', 'cd34', '1.7.0'], 'content://downloads/42'],
    ['canInstallApks', [], false],
    ['installApk', ['content://downloads/42'], undefined],
    ['setNotify', [false], undefined],
    ['getNotify', [], false],
    ['pushToken', [], 'fcm-token'],
    ['consumeOpen', [], 'VF-1042'],
    ['printHtml', ['<html></html>', 'Order-1042'], undefined],
  ] as const)('%s passes its arguments and the answer through', async (op, args, answer) => {
    const native = nativeModule();
    const { AgentNative } = load(native);
    // The operations have different signatures, which cannot be called as one union, hence the
    // common shape.
    const call = AgentNative[op] as (...a: readonly unknown[]) => Promise<unknown>;
    await expect(call(...args)).resolves.toEqual(answer);
    expect(native[op]).toHaveBeenCalledWith(...args);
  });

  it('passes on a rejection with its message', async () => {
    const native = nativeModule({
      downloadApk: jest.fn(async () => Promise.reject(new Error('Checksum mismatch'))),
    });
    const { AgentNative } = load(native);
    await expect(AgentNative.downloadApk('https://x.test/a.apk', 'ff', '1.7.0')).rejects.toThrow(
      'Checksum mismatch',
    );
  });

  it('offers splashReady only when the module has it', () => {
    const splashReady = jest.fn();
    const withIt = load(nativeModule({ splashReady })).AgentNative;
    withIt.splashReady?.();
    expect(splashReady).toHaveBeenCalledTimes(1);

    // The adapter leaves the key out altogether; a key holding `undefined` would fail here too.
    expect(load(nativeModule()).AgentNative).not.toHaveProperty('splashReady');
  });

  it('reports "apkProgress" events until unsubscribed', () => {
    const native = nativeModule();
    const { AgentNative, emit } = load(native);
    const listener = jest.fn();
    const unsubscribe = AgentNative.onApkProgress(listener);
    // `NativeEventEmitter` tells the module about each subscription, and on removal passes the
    // number of listeners gone, here 1.
    expect(native.addListener).toHaveBeenCalledWith('apkProgress');

    emit('apkProgress', { done: 512, total: 2048 });
    emit('otherEvent', { done: 1, total: 1 });
    unsubscribe();
    emit('apkProgress', { done: 2048, total: 2048 });

    // Of three events only the first counts: the second has another name and the third comes after
    // the unsubscribe.
    expect(listener.mock.calls).toEqual([[{ done: 512, total: 2048 }]]);
    expect(native.removeListeners).toHaveBeenCalledWith(1);
  });
});
