import { type ReactElement, type ReactNode, useState } from 'react';
import { Animated, Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { AppColors } from '../../theme';
import { GradientRing } from './gradient_ring';
import { logoImageStyles } from './logo_images';

const DISC = 130;
const DISC_PADDING = 12;

/**
 * A white disc with the ring and the round logo, scaled about its centre by `scale`; `onShown` once
 * the image (or the fallback for it) is shown.
 */
export function LogoWithGradientRing({
  image,
  fallback,
  ringColors,
  scale,
  onShown,
}: {
  image: ImageSourcePropType;
  /** Shown when the image cannot be loaded. */
  fallback: ReactNode;
  ringColors: readonly string[];
  scale: Animated.Value;
  onShown?: () => void;
}): ReactElement {
  const [failed, setFailed] = useState(false);
  return (
    <Animated.View style={[styles.disc, { transform: [{ scale }] }]}>
      <View style={styles.discInner}>
        <View style={StyleSheet.absoluteFill}>
          <GradientRing colors={ringColors} size={DISC - 2 * DISC_PADDING} />
        </View>
        {failed ? (
          fallback
        ) : (
          <Image
            source={image}
            style={logoImageStyles.logo}
            accessibilityLabel="Karovi RDC logo"
            onLoad={onShown}
            onError={() => {
              setFailed(true);
              onShown?.();
            }}
          />
        )}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    padding: DISC_PADDING,
    backgroundColor: AppColors.white,
    alignSelf: 'center',
  },
  discInner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
