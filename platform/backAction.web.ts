import type { BackActionService } from './backAction.types';

const handlers: Array<() => boolean> = [];

function dispatch(): boolean {
  for (let i = handlers.length - 1; i >= 0; i -= 1) {
    if (handlers[i]?.()) return true;
  }
  return false;
}

let installed = false;

// The browser's back button: keep one guard entry in the history so that "back" stays in the app
// and reaches the handlers; when nothing handles it, let the browser leave.
function install(): void {
  if (installed) return;
  installed = true;
  window.addEventListener('keydown', (event) => {
    if (event.key === 'Escape' && !event.defaultPrevented) {
      if (dispatch()) event.preventDefault();
    }
  });
  history.pushState({ vfnGuard: true }, '');
  window.addEventListener('popstate', () => {
    if (dispatch()) {
      history.pushState({ vfnGuard: true }, '');
    } else {
      history.back();
    }
  });
}

export const backAction: BackActionService = {
  add(handler) {
    install();
    handlers.push(handler);
    return () => {
      const at = handlers.lastIndexOf(handler);
      if (at >= 0) handlers.splice(at, 1);
    };
  },
};
