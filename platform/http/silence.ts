/**
 * The bound on silence every request of the app keeps: it ends when nothing has arrived for `SILENCE_MS`,
 * neither the answer nor the next part of its body. Neither the phone's HTTP client nor the browser's gives
 * up on a stalled connection by itself, and a slow download that keeps moving must run to its end.
 */
export const SILENCE_MS = 30_000;

export interface SilenceBound {
  /** Starts the wait again, as something has just arrived (or the request has just been sent). */
  arm(): void;
  stop(): void;
}

export function silenceBound(onSilent: () => void): SilenceBound {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = () => clearTimeout(timer);
  return {
    arm() {
      stop();
      timer = setTimeout(onSilent, SILENCE_MS);
    },
    stop,
  };
}
