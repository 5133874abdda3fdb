import { type ComponentType, type ReactElement, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, fontStyle, Spacing } from '../theme';

/** A screen whose code is fetched when it is first needed; `preload` fetches it before that. */
export type LazyScreen<P extends object> = ComponentType<P> & { preload(): void };

/**
 * A screen of the route table whose code the first screen does not wait for: `load` imports its
 * module (`() => import('./screens/home/home_screen').then((m) => m.HomeScreen)`), which the web build
 * then ships as a chunk of its own. The code is fetched the first time the screen is shown, or
 * earlier by `preload`; meanwhile a spinner shows where it will stand, and if the code cannot be
 * fetched (no connection) it says so and offers to try again.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchScreen = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  function Lazy(props: P): ReactElement {
    const [Screen, setScreen] = useState<ComponentType<P> | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Screen !== null || failed) return undefined;
      let shown = true;
      fetchScreen().then(
        (screen) => shown && setScreen(() => screen),
        () => shown && setFailed(true),
      );
      return () => {
        shown = false;
      };
    }, [Screen, failed]);
    if (Screen !== null) return <Screen {...props} />;
    return (
      <View style={styles.page}>
        {failed ? (
          <>
            <Text style={styles.message}>
              This page could not be loaded. Check your connection and try again.
            </Text>
            <Pressable accessibilityRole="button" onPress={() => setFailed(false)}>
              <Text style={styles.retry}>Try Again</Text>
            </Pressable>
          </>
        ) : (
          <ActivityIndicator size="large" color={AppColors.brandGreen} />
        )}
      </View>
    );
  }
  return Object.assign(Lazy, {
    preload: () => {
      fetchScreen().catch(() => {
        // Shown when the screen is opened, which tries again.
      });
    },
  });
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.l,
    padding: Spacing.xxl,
  },
  message: {
    ...fontStyle('poppins', 400),
    fontSize: 16,
    textAlign: 'center',
    color: AppColors.grey700,
  },
  retry: { ...fontStyle('poppins', 600), fontSize: 16, color: AppColors.brandGreen },
});
