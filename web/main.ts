import { readConfig } from '../platform/web/config';
import { showStartFailure } from './startFailure';

const root = document.getElementById('root') as HTMLElement;

// A config.js that names an unsafe server stops the app before any of it runs, with a page saying so.
let refusal: string | null = null;
try {
  readConfig();
} catch (error) {
  refusal = error instanceof Error ? error.message : String(error);
}

if (refusal !== null) showStartFailure(root, refusal);
else void import('./startApp').then(({ startApp }) => startApp(root));
