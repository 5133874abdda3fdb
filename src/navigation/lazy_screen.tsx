import { type ComponentType, type ReactElement, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { type CodeLoader, codeLoader } from '../code_loader';
import { AppColors, Spacing, Typography } from '../theme';

/** A screen whose code is fetched when it is first needed; `preload` fetches it before that. */
export type LazyScreen<P extends object> = ComponentType<P> & { preload(): void };

/**
 * The screen `pick` takes from the code of `loader`. It is drawn at once when that code has come
 * (a dialog opened from a screen of the same chunk is there, with its focus, on its first frame);
 * otherwise a spinner shows where it will stand, and if the code cannot be fetched (no connection)
 * it says so and offers to try again.
 */
function screenOf<T, P extends object>(
  loader: CodeLoader<T>,
  pick: (code: T) => ComponentType<P>,
): LazyScreen<P> {
  const loadedScreen = (): ComponentType<P> | null => {
    const code = loader.loaded();
    return code === null ? null : pick(code);
  };

  function Lazy(props: P): ReactElement {
    const [Screen, setScreen] = useState<ComponentType<P> | null>(loadedScreen);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Screen !== null || failed) return undefined;
      let shown = true;
      loader.fetch().then(
        (code) => shown && setScreen(() => pick(code)),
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
      loader.fetch().catch(() => {
        // Shown when the screen is opened, which tries again.
      });
    },
  });
}

/** Each screen of module `M` as a lazy screen. */
type LazyScreensOf<M> = {
  [K in keyof M]: M[K] extends ComponentType<infer P> ? LazyScreen<P & object> : never;
};

/**
 * The screens of one module as screens of the route table whose code the first screen does not wait
 * for: `lazyScreens(() => import('./screens/after_sign_in')).HomeScreen`. The web build ships the
 * module as a chunk of its own; whichever of its screens is shown first (or `preload`ed) fetches it,
 * once, and from then on all of them are drawn without waiting.
 */
export function lazyScreens<M extends object>(load: () => Promise<M>): LazyScreensOf<M> {
  const module = codeLoader(load);
  const screens = new Map<string | symbol, LazyScreen<object>>();
  return new Proxy({} as LazyScreensOf<M>, {
    get(_target, name) {
      let screen = screens.get(name);
      if (screen === undefined) {
        screen = screenOf(module, (code) => code[name as keyof M] as ComponentType<object>);
        screens.set(name, screen);
      }
      return screen;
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
    ...Typography.bodyLarge,
    textAlign: 'center',
    color: AppColors.grey700,
  },
  retry: { ...Typography.emphasisLarge, color: AppColors.brandGreen },
});
