/*
 * Checks the resolver in the Metro config by calling it directly with a faked context, without
 * starting a bundle. Browser-only packages must be refused when the app's own files import them,
 * and everything else must reach Metro's own resolver.
 */
import path from 'node:path';
import config from '../metro.config';

const ROOT = path.resolve(__dirname, '..');
const resolveRequest = config.resolver.resolveRequest as (
  context: unknown,
  request: string,
  platform: string,
) => unknown;

/**
 * The stub hands back one known object, so a test can tell by identity that Metro's answer came
 * through unchanged. The call waits inside run, because toThrow needs a function to call.
 */
function resolveFrom(origin: string, request: string) {
  const resolved = { type: 'sourceFile', filePath: '/resolved.js' };
  const context = {
    originModulePath: path.join(ROOT, origin),
    resolveRequest: jest.fn(() => resolved),
  };
  return { run: () => resolveRequest(context, request, 'android'), resolved, context };
}

describe('phone bundle resolver', () => {
  it.each([
    ['print/usePdf.tsx', 'pdfmake'],
    ['print/usePdf.tsx', 'pdfmake/build/vfs_fonts'],
    ['app/App.tsx', 'react-dom'],
    ['app/App.tsx', 'react-dom/client'],
    ['screens/Orders.tsx', 'react-native-web'],
    ['platform/pdf.native.ts', 'html-to-pdfmake'],
  ])('refuses %s importing the browser-only %s', (origin, request) => {
    const { run, context } = resolveFrom(origin, request);
    expect(run).toThrow(`${origin} imports "${request}", which exists only in the browser build`);
    expect(context.resolveRequest).not.toHaveBeenCalled();
  });

  // Names that merely begin like a refused one pass, and so does react-dom itself when a library
  // in node_modules asks for it.
  it.each([
    ['app/App.tsx', 'react-native'],
    ['app/App.tsx', 'react-native-webview'],
    ['app/App.tsx', 'react-dom-helpers'],
    ['platform/pdf.native.ts', 'react-native-html-to-pdf'],
    ['app/App.tsx', './theme'],
    ['node_modules/some-library/index.js', 'react-dom'],
  ])('passes %s importing %s on to Metro', (origin, request) => {
    const { run, resolved } = resolveFrom(origin, request);
    expect(run()).toBe(resolved);
  });
});
