/** The animated start-up splash in black and gold, and the shared flag that says it has finished. */
import React, { createContext, useContext, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StatusBar,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { AgentNative } from '@/platform/agentNative';
import { appearance } from '@/platform/appearance';
import { LOGO_GLYPH } from '@/ui/images';
import { font } from '@/ui/theme';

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

const GOLD = '#D4AF37';
const SHINE = '#FFF4CC';
const TAGLINE = '#CFC6A8';
const GLYPH = 161.28;
const RING_BOX = 300;
const RINGS = Array.from({ length: 12 }, (_, i) => RING_BOX - 16 * i);
const SHINE_WIDTH = 120;
const STRIPES = Array.from(
  { length: 15 },
  (_, i) => 0.13 * Math.sin(((i + 0.5) / 15) * Math.PI) ** 2,
);

export const PLAY_MS = 1400;
export const FADE_MS = 350;
const SETTLE_MS = 250;

// The native driver only where the app ships natively (Android); the web has none.
const useNativeDriver = Platform.OS === 'android';

async function reduceMotion(): Promise<boolean> {
  try {
    return await appearance.isReduceMotionEnabled();
  } catch {
    // An unanswered question counts as "off": the splash simply plays.
    return false;
  }
}

export interface SplashProps {
  /** The sign-in state has loaded. */
  ready: boolean;
  /** Called once, when the splash has faded out. */
  onDone: () => void;
}

export function Splash({ ready, onDone }: SplashProps) {
  const { width, height } = useWindowDimensions();
  const [logoIn] = useState(() => new Animated.Value(0));
  const [shine] = useState(() => new Animated.Value(0));
  const [textIn] = useState(() => new Animated.Value(0));
  const [fade] = useState(() => new Animated.Value(1));
  const [played, setPlayed] = useState(false);
  const onDoneRef = useRef(onDone);
  useEffect(() => {
    onDoneRef.current = onDone;
  }, [onDone]);

  useEffect(() => {
    let live = true;
    let settle: ReturnType<typeof setTimeout> | undefined;
    const intro = Animated.parallel([
      Animated.timing(logoIn, {
        toValue: 1,
        duration: 650,
        easing: Easing.out(Easing.back(1.6)),
        useNativeDriver,
      }),
      Animated.timing(shine, {
        toValue: 1,
        duration: 900,
        delay: 250,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver,
      }),
      Animated.timing(textIn, {
        toValue: 1,
        duration: 500,
        delay: 450,
        easing: Easing.out(Easing.cubic),
        useNativeDriver,
      }),
    ]);
    try {
      AgentNative.splashReady?.();
    } catch {
      // Telling the phone to drop its own launch screen must never stop ours.
    }
    void reduceMotion().then((reduce) => {
      if (!live) return;
      if (reduce) {
        logoIn.setValue(1);
        textIn.setValue(1);
        setPlayed(true);
        return;
      }
      intro.start(({ finished }) => {
        if (!finished || !live) return;
        settle = setTimeout(() => {
          if (live) setPlayed(true);
        }, SETTLE_MS);
      });
    });
    return () => {
      live = false;
      intro.stop();
      if (settle) clearTimeout(settle);
    };
  }, [logoIn, shine, textIn]);

  const leaving = played && ready;
  useEffect(() => {
    if (!leaving) return;
    let live = true;
    const out = Animated.timing(fade, {
      toValue: 0,
      duration: FADE_MS,
      easing: Easing.in(Easing.quad),
      useNativeDriver,
    });
    out.start(({ finished }) => {
      if (finished && live) onDoneRef.current();
    });
    return () => {
      live = false;
      out.stop();
    };
  }, [leaving, fade]);

  const diagonal = Math.sqrt(width * width + height * height);
  const bandHeight = 1.2 * diagonal;
  return (
    <Animated.View
      accessible
      accessibilityRole="image"
      accessibilityLabel="Varnel Financing"
      style={[styles.layer, { opacity: fade, pointerEvents: leaving ? 'none' : 'auto' }]}
    >
      <StatusBar barStyle="light-content" />
      <Animated.View
        style={[
          styles.centre,
          {
            transform: [
              { translateY: textIn.interpolate({ inputRange: [0, 1], outputRange: [0, -46] }) },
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
                { translateY: textIn.interpolate({ inputRange: [0, 1], outputRange: [24, 0] }) },
              ],
            },
          ]}
        >
          <Animated.Text style={styles.name}>Varnel Financing</Animated.Text>
          <Animated.Text style={styles.tagline}>Your needs, our support</Animated.Text>
        </Animated.View>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: '#000000',
    overflow: 'hidden',
  },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  rings: { position: 'absolute', width: RING_BOX, height: RING_BOX },
  ring: { position: 'absolute', backgroundColor: GOLD, opacity: 0.035 },
  glyph: { width: GLYPH, height: GLYPH },
  band: { position: 'absolute', width: SHINE_WIDTH, flexDirection: 'row' },
  stripe: { flex: 1, backgroundColor: SHINE },
  textLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  textBlock: { marginTop: GLYPH + 40, alignItems: 'center' },
  name: { color: GOLD, fontSize: font.display, fontWeight: '800', letterSpacing: 0.5 },
  tagline: { color: TAGLINE, fontSize: font.body, letterSpacing: 1.2, marginTop: 6 },
});
