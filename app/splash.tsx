/** The animated start-up splash in black and gold, on the phone. */
import React, { useState } from 'react';
import { Animated, Platform, StatusBar, StyleSheet, View, useWindowDimensions } from 'react-native';
import { LOGO_GLYPH } from '@/ui/images';
import { BUSINESS } from '@/data/company';
import {
  GLYPH,
  LIFT,
  NAME_TEXT,
  RING_BOX,
  RING_OPACITY,
  RINGS,
  SHINE_WIDTH,
  SPLASH_COLORS,
  STEPS,
  STRIPES,
  TAGLINE_TEXT,
  TEXT_RISE,
  TEXT_TOP,
  type Step,
} from '@/ui/splashScene';
import { useSplashSteps, type Run, type SplashMotion, type SplashProps } from './splashSteps';

// The native driver only where the app ships natively (Android).
const useNativeDriver = Platform.OS === 'android';

/**
 * Builds a timing towards `toValue` without starting it, so the caller can group several or start
 * one alone. With the native driver, only properties such as opacity and transforms can be
 * animated, which is all the values below feed; animating a layout property like `top` this way
 * would throw.
 */
function run(value: Animated.Value, step: Step, toValue: number): Animated.CompositeAnimation {
  return Animated.timing(value, {
    toValue,
    duration: step.duration,
    delay: step.delay,
    easing: step.curve,
    useNativeDriver,
  });
}

/**
 * Starts the animation at once, since a promise runs its executor as it is made. Animated calls
 * the start callback with `finished` false when the animation is stopped, so the promise resolves
 * either way and never needs a rejection handler.
 */
function started(animation: Animated.CompositeAnimation): Run {
  return {
    finished: new Promise((resolve) => animation.start(({ finished }) => resolve(finished))),
    stop: () => animation.stop(),
  };
}

/**
 * Stays mounted after the fade with its layer at opacity 0; whoever renders it takes it away once
 * `onDone` has been called.
 */
export function Splash({ ready, onDone }: SplashProps) {
  const { width, height } = useWindowDimensions();
  // Made once per mount, so a re-render keeps the movements where they are. `fade` starts at 1
  // because the layer must be opaque from its first frame; the others start at 0.
  const [values] = useState(() => ({
    logoIn: new Animated.Value(0),
    shine: new Animated.Value(0),
    textIn: new Animated.Value(0),
    fade: new Animated.Value(1),
  }));
  // Kept in state for its identity: the effects in `useSplashSteps` depend on `motion`, and a new
  // object on a later render would stop the running intro and play it again.
  const [motion] = useState<SplashMotion>(() => ({
    intro: () =>
      started(
        Animated.parallel([
          run(values.logoIn, STEPS.logoIn, 1),
          run(values.shine, STEPS.shine, 1),
          run(values.textIn, STEPS.textIn, 1),
        ]),
      ),
    // `shine` is left at 0 on purpose of the picture: the band's opacity is 0 there, just as it is
    // at 1 after a full sweep.
    final: () => {
      values.logoIn.setValue(1);
      values.textIn.setValue(1);
    },
    // When this is stopped before its end, `finished` is false and `onDone` is not called.
    fade: () => started(run(values.fade, STEPS.fade, 0)),
  }));
  // False until the splash has both played and been told `ready`; from then on the layer lets
  // touches through while it fades.
  const leaving = useSplashSteps(ready, onDone, motion);
  // `logoIn` drives the rings and the glyph together: at 0.5 the rings are at scale 0.8 and the
  // glyph at 1.04. Only the rings' opacity is clamped, so a curve that overshoots 1 can still
  // carry the scales past their end.
  const { logoIn, shine, textIn, fade } = values;

  // The band is tilted by 18 degrees, so it must be longer than the screen is high. On a 390 by
  // 844 window the diagonal is about 930 and the band about 1116; tilted, it still spans about
  // 1061 vertically. Its `top` is then about -136, which keeps it centred.
  const diagonal = Math.sqrt(width * width + height * height);
  const bandHeight = 1.2 * diagonal;
  return (
    <Animated.View
      accessible
      accessibilityRole="image"
      accessibilityLabel={BUSINESS.name}
      style={[styles.layer, { opacity: fade, pointerEvents: leaving ? 'none' : 'auto' }]}
    >
      <StatusBar barStyle="light-content" />
      <Animated.View
        style={[
          styles.centre,
          {
            transform: [
              { translateY: textIn.interpolate({ inputRange: [0, 1], outputRange: [0, -LIFT] }) },
            ],
          },
        ]}
      >
        <Animated.View
          style={[
            styles.rings,
            {
              opacity: logoIn.interpolate({
                inputRange: [0, 1],
                outputRange: [0, 1],
                extrapolate: 'clamp',
              }),
              transform: [
                { scale: logoIn.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] }) },
              ],
            },
          ]}
        >
          {RINGS.map((d) => (
            <View
              key={d}
              style={[
                styles.ring,
                {
                  width: d,
                  height: d,
                  borderRadius: d / 2,
                  left: (RING_BOX - d) / 2,
                  top: (RING_BOX - d) / 2,
                },
              ]}
            />
          ))}
        </Animated.View>
        <Animated.Image
          source={LOGO_GLYPH}
          style={[
            styles.glyph,
            {
              transform: [
                { scale: logoIn.interpolate({ inputRange: [0, 1], outputRange: [1, 1.08] }) },
              ],
            },
          ]}
        />
      </Animated.View>
      <Animated.View
        style={[
          styles.band,
          {
            height: bandHeight,
            left: (width - SHINE_WIDTH) / 2,
            top: (height - bandHeight) / 2,
            opacity: shine.interpolate({ inputRange: [0, 0.2, 0.8, 1], outputRange: [0, 1, 1, 0] }),
            transform: [
              {
                translateX: shine.interpolate({ inputRange: [0, 1], outputRange: [-width, width] }),
              },
              { rotate: '18deg' },
            ],
          },
        ]}
      >
        {STRIPES.map((opacity, i) => (
          <View key={i} style={[styles.stripe, { opacity }]} />
        ))}
      </Animated.View>
      <View style={styles.textLayer}>
        <Animated.View
          style={[
            styles.textBlock,
            {
              opacity: textIn,
              transform: [
                {
                  translateY: textIn.interpolate({
                    inputRange: [0, 1],
                    outputRange: [TEXT_RISE, 0],
                  }),
                },
              ],
            },
          ]}
        >
          {/* The company's mark, as the browser's page draws it before any script: in every language alike. */}
          <Animated.Text style={styles.name}>{BUSINESS.name}</Animated.Text>
          <Animated.Text style={styles.tagline}>{BUSINESS.tagline}</Animated.Text>
        </Animated.View>
      </View>
    </Animated.View>
  );
}

/**
 * `rings` sets no offsets, so the centring of `centre` places it behind the glyph. The text has a
 * centred layer of its own, so the logo's lift does not move it; as the margin counts towards the
 * centred box, `TEXT_TOP` lowers the text by half its value.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: SPLASH_COLORS.background,
    overflow: 'hidden',
  },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  rings: { position: 'absolute', width: RING_BOX, height: RING_BOX },
  ring: { position: 'absolute', backgroundColor: SPLASH_COLORS.gold, opacity: RING_OPACITY },
  glyph: { width: GLYPH, height: GLYPH },
  band: { position: 'absolute', width: SHINE_WIDTH, flexDirection: 'row' },
  stripe: { flex: 1, backgroundColor: SPLASH_COLORS.shine },
  textLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  textBlock: { marginTop: TEXT_TOP, alignItems: 'center' },
  name: { color: SPLASH_COLORS.gold, ...NAME_TEXT },
  tagline: { color: SPLASH_COLORS.tagline, ...TAGLINE_TEXT },
});
