import type { BackActionService } from '@/platform/backAction.types';

const handlers: Array<() => boolean> = [];

/** Presses the back button; true when something in the app handled it. */
export function pressBack(): boolean {
  for (let i = handlers.length - 1; i >= 0; i -= 1) {
    if (handlers[i]?.()) return true;
  }
  return false;
}

export function resetBackAction(): void {
  handlers.length = 0;
}

export const backAction: BackActionService = {
  add(handler) {
    handlers.push(handler);
    return () => {
      const at = handlers.lastIndexOf(handler);
      if (at >= 0) handlers.splice(at, 1);
    };
  },
};
