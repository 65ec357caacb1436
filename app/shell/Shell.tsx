/**
 * The frame of the signed-in app: header, menu (side column when wide, drawer otherwise) and the one
 * current screen. It also takes the phone's back action and opens what a tapped notification names.
 */
import React, { useCallback, useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import { ScrollView, StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useC, useTheme } from '@/ui/theme';
import { useLayout } from '@/ui/layout';
import { lazyPart } from '@/ui';
import { backAction } from '@/platform/backAction';
import { requestOpenOrder } from '@/data/channels';
import { pullOpen, registerPush } from '@/device/push';
import { NotificationsScreen } from '@/screens/notifications/NotificationsScreen';
import { useDrafts, type Drafts } from '@/orders/drafts';
import { useLockSession } from '@/security/lockSession';
import { Header } from './Header';
import { Drawer } from './Drawer';
import { MenuList } from './MenuList';
import { ScreenBoundary } from './ScreenBoundary';
import { SCREENS } from './screens';
import { backFrom, shellReducer, START, type ShellState } from './navigation';
import { onForeground } from './foreground';
import { screenTitle, type TabKey } from './tabs';
import { insetEdges, useRtl } from '@/ui/language';
import { useT } from '@/i18n';

// Fetched when first opened.
const SettingsSheet = lazyPart(() =>
  import('@/screens/settings/SettingsSheet').then((m) => m.SettingsSheet),
);

export const SIDE_WIDTH = 230;

/** After an unlock or a restart, the screen that holds a draft comes back; otherwise the dashboard. */
function resumeAt(drafts: Drafts): ShellState {
  if (drafts.order) return { ...START, screen: 'orders' };
  if (drafts.price !== '') return { ...START, screen: 'calculator' };
  return START;
}

export function Shell() {
  const c = useC();
  const { dark } = useTheme();
  const { wide } = useLayout();
  const insets = useSafeAreaInsets();
  // The menu column stands at the layout's start: the right in a right-to-left language.
  const edges = insetEdges(insets, useRtl());
  const t = useT();
  const drafts = useDrafts();
  const lock = useLockSession();
  const [state, dispatch] = useReducer(shellReducer, drafts, resumeAt);

  // Added once, so that pages and sheets opened later are asked before the shell.
  const current = useRef(state);
  useLayoutEffect(() => {
    current.current = state;
  });
  useEffect(
    () =>
      backAction.add(() => {
        if (!backFrom(current.current)) return false;
        dispatch({ type: 'back' });
        return true;
      }),
    [],
  );

  useEffect(() => {
    const openHeld = () => {
      const target = lock.takeTarget();
      if (target === null) return;
      if (target === 'notifications') {
        dispatch({ type: 'target', screen: 'notifications' });
      } else {
        // Before the switch, so that the orders screen finds the request when it is created.
        requestOpenOrder(target);
        dispatch({ type: 'target', screen: 'orders' });
      }
    };
    // Through the holder above the lock: an answer that comes while the gate is locking, or after
    // this shell has gone, waits for the shell shown after the unlock.
    const openTapped = () => {
      void pullOpen().then((target) => {
        if (target !== null) lock.holdTarget(target);
      });
    };
    registerPush().catch(() => {
      // Registration is silent work: it is tried again the next time the shell is created.
    });
    const stopHearing = lock.onTarget(openHeld);
    openHeld();
    openTapped();
    const stopWatching = onForeground(openTapped);
    return () => {
      stopHearing();
      stopWatching();
    };
  }, [lock]);

  // The drawer exists only on narrow windows; a window that grows wide must not keep it "open".
  useEffect(() => {
    if (wide && state.menuOpen) dispatch({ type: 'menu', open: false });
  }, [wide, state.menuOpen]);

  const onOpen = useCallback((key: string) => dispatch({ type: 'open', key }), []);
  const onPick = useCallback((key: TabKey) => dispatch({ type: 'open', key }), []);
  const onOpenOrder = useCallback((orderNo: string) => {
    requestOpenOrder(orderNo);
    dispatch({ type: 'show', screen: 'orders' });
  }, []);
  const toDashboard = useCallback(() => dispatch({ type: 'show', screen: 'dashboard' }), []);
  const openSettings = useCallback(() => dispatch({ type: 'settings', open: true }), []);
  const closeSettings = useCallback(() => dispatch({ type: 'settings', open: false }), []);

  const Screen = state.screen === 'notifications' ? null : SCREENS[state.screen];

  return (
    <View style={[styles.fill, { backgroundColor: c.bg }]}>
      <StatusBar barStyle={dark ? 'light-content' : 'dark-content'} />
      <Header
        wide={wide}
        title={screenTitle(state.screen, t)}
        bellActive={state.screen === 'notifications'}
        onMenu={() => dispatch({ type: 'menu', open: true })}
        onBell={() => dispatch({ type: 'show', screen: 'notifications' })}
        onSettings={openSettings}
      />
      <View style={styles.body}>
        {wide ? (
          <ScrollView
            role="navigation"
            style={[
              styles.side,
              {
                width: SIDE_WIDTH + edges.start,
                paddingStart: edges.start,
                backgroundColor: c.surface,
                borderEndColor: c.line,
              },
            ]}
          >
            <MenuList current={state.screen} onPick={onPick} />
          </ScrollView>
        ) : null}
        <View
          role="main"
          style={[
            styles.fill,
            {
              paddingEnd: edges.end,
              paddingBottom: insets.bottom,
              paddingStart: wide ? 0 : edges.start,
            },
          ]}
        >
          <ScreenBoundary key={state.screen} onBack={toDashboard}>
            {Screen ? (
              <Screen onOpen={onOpen} />
            ) : (
              <NotificationsScreen onOpenOrder={onOpenOrder} />
            )}
          </ScreenBoundary>
        </View>
      </View>
      {state.menuOpen && !wide ? (
        <Drawer
          current={state.screen}
          onPick={onPick}
          onClose={() => dispatch({ type: 'menu', open: false })}
        />
      ) : null}
      {state.settingsOpen ? <SettingsSheet onClose={closeSettings} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flex: 1, flexDirection: 'row' },
  side: { flexGrow: 0, borderEndWidth: StyleSheet.hairlineWidth },
});
