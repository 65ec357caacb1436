/**
 * What every splash goes through, whatever draws it: it plays (or, with reduce motion, shows its finished
 * picture), waits for the sign-in state, fades, and reports that it is done; and the shared flag that says so.
 */
import React, { createContext, useContext, useEffect, useRef, useState } from 'react';
import { AgentNative } from '@/platform/agentNative';
import { appearance } from '@/platform/appearance';
import { SETTLE_MS } from '@/ui/splashScene';

const SplashDoneContext = createContext(true);

/** Gives `useSplashDone` its value beneath it; outside any provider the splash counts as done. */
export function SplashDoneProvider({
  value,
  children,
}: {
  value: boolean;
  children?: React.ReactNode;
}) {
  return <SplashDoneContext.Provider value={value}>{children}</SplashDoneContext.Provider>;
}

export function useSplashDone(): boolean {
  return useContext(SplashDoneContext);
}

export interface SplashProps {
  /** The sign-in state has loaded. */
  ready: boolean;
  /** Called once, when the splash has faded out. */
  onDone: () => void;
}

/** A running movement: `finished` tells whether it played to its end (false when it was stopped). */
export interface Run {
  finished: Promise<boolean>;
  stop(): void;
}

/** How one platform draws the splash's movements. */
export interface SplashMotion {
  /** Logo, shine and text together. */
  intro(): Run;
  /** The finished picture at once, without movement. */
  final(): void;
  fade(): Run;
}

async function reduceMotion(): Promise<boolean> {
  try {
    return await appearance.isReduceMotionEnabled();
  } catch {
    // An unanswered question counts as "off": the splash simply plays.
    return false;
  }
}

/**
 * Plays `motion` and fades it once played and `ready`; true from then on, when touches go through.
 * `motion` must stay the same for the life of the splash.
 */
export function useSplashSteps(ready: boolean, onDone: () => void, motion: SplashMotion): boolean {
  const [played, setPlayed] = useState(false);
  const onDoneRef = useRef(onDone);
  useEffect(() => {
    onDoneRef.current = onDone;
  }, [onDone]);

  useEffect(() => {
    let live = true;
    let settle: ReturnType<typeof setTimeout> | undefined;
    let intro: Run | undefined;
    try {
      AgentNative.splashReady?.();
    } catch {
      // Telling the phone to drop its own launch screen must never stop ours.
    }
    void reduceMotion().then((reduce) => {
      if (!live) return;
      if (reduce) {
        motion.final();
        setPlayed(true);
        return;
      }
      intro = motion.intro();
      void intro.finished.then((finished) => {
        if (!finished || !live) return;
        settle = setTimeout(() => {
          if (live) setPlayed(true);
        }, SETTLE_MS);
      });
    });
    return () => {
      live = false;
      intro?.stop();
      if (settle) clearTimeout(settle);
    };
  }, [motion]);

  const leaving = played && ready;
  useEffect(() => {
    if (!leaving) return;
    let live = true;
    const out = motion.fade();
    void out.finished.then((finished) => {
      if (finished && live) onDoneRef.current();
    });
    return () => {
      live = false;
      out.stop();
    };
  }, [leaving, motion]);
  return leaving;
}
