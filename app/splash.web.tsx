/**
 * The start-up splash in the browser. The page draws its first frame with the first bytes, before any
 * script has come (tools/splashFrame.mts); this plays that same picture on with the Web Animations API.
 */
import { useEffect, useState } from 'react';
import {
  LIFT,
  SPLASH_ID,
  STEPS,
  TEXT_RISE,
  shineOpacity,
  type SplashPart,
  type Step,
} from '@/ui/splashScene';
import { useSplashSteps, type Run, type SplashMotion, type SplashProps } from './splashSteps';

// Each movement's curve sampled into keyframes: the page's animations then follow it exactly.
const SAMPLES = 24;

type Frame = (value: number) => Keyframe;

function animate(el: Element, step: Step, frame: Frame): Animation {
  const frames = Array.from({ length: SAMPLES + 1 }, (_, i) => ({
    ...frame(step.curve(i / SAMPLES)),
    offset: i / SAMPLES,
  }));
  return el.animate(frames, {
    duration: step.duration,
    delay: step.delay,
    fill: 'both',
    easing: 'linear',
  });
}

function together(animations: readonly Animation[]): Run {
  return {
    finished: Promise.all(animations.map((a) => a.finished)).then(
      () => true,
      () => false,
    ),
    stop: () => animations.forEach((a) => a.cancel()),
  };
}

function splashMotion(layer: HTMLElement): SplashMotion {
  // A missing part is animated detached: its timing holds, nothing is drawn.
  const part = (name: SplashPart) =>
    layer.querySelector(`[data-part="${name}"]`) ?? document.createElement('div');

  const movements = (): Animation[] => {
    const width = window.innerWidth;
    const bandHeight = 1.2 * Math.hypot(width, window.innerHeight);
    const band = part('band') as HTMLElement;
    band.style.height = `${bandHeight}px`;
    band.style.top = `${(window.innerHeight - bandHeight) / 2}px`;
    return [
      animate(part('rings'), STEPS.logoIn, (v) => ({
        opacity: Math.min(1, Math.max(0, v)),
        transform: `scale(${0.6 + 0.4 * v})`,
      })),
      animate(part('glyph'), STEPS.logoIn, (v) => ({ transform: `scale(${1 + 0.08 * v})` })),
      animate(part('band'), STEPS.shine, (v) => ({
        opacity: shineOpacity(v),
        transform: `translateX(${(2 * v - 1) * width}px) rotate(18deg)`,
      })),
      animate(part('centre'), STEPS.textIn, (v) => ({ transform: `translateY(${-LIFT * v}px)` })),
      animate(part('text'), STEPS.textIn, (v) => ({
        opacity: v,
        transform: `translateY(${TEXT_RISE * (1 - v)}px)`,
      })),
    ];
  };

  // The page's loading line has done its work once the app plays.
  const loading = part('loading');
  return {
    intro: () => {
      const out = loading.animate([{ opacity: 0 }], { duration: 200, fill: 'forwards' });
      void out.finished.then(() => loading.remove());
      return together(movements());
    },
    final: () => {
      loading.remove();
      movements().forEach((a) => a.finish());
    },
    fade: () => {
      // Touches go through to the app while it fades.
      layer.style.pointerEvents = 'none';
      const fading = animate(layer, STEPS.fade, (v) => ({ opacity: 1 - v }));
      const run = together([fading]);
      void run.finished.then((finished) => {
        if (finished) layer.remove();
      });
      return run;
    },
  };
}

export function Splash({ ready, onDone }: SplashProps) {
  const [layer] = useState(
    () => document.getElementById(SPLASH_ID) ?? document.createElement('div'),
  );
  const [motion] = useState(() => splashMotion(layer));
  useSplashSteps(ready, onDone, motion);
  // A splash taken down early must not stay over the app.
  useEffect(() => () => layer.remove(), [layer]);
  return null;
}
