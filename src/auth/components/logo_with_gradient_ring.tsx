import { memo, type ReactElement, type ReactNode, useCallback, useState } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { AppColors } from '../../theme';
import { PulsingView } from './entrance_motion';
import { GradientRing } from './gradient_ring';
import { logoImageStyles } from './logo_images';

const DISC = 130;
const DISC_PADDING = 12;

/**
 * A white disc with the ring and the round logo, scaled about its centre by the screen's pulse;
 * `onShown` once the image (or the fallback for it) is shown. Drawn again only when its props
 * change, not on every keystroke in the form below it.
 */
export const LogoWithGradientRing = memo(function LogoWithGradientRing({
  image,
  fallback,
  ringColors,
  pulsing,
  onShown,
}: {
  image: ImageSourcePropType;
  /** Shown when the image cannot be loaded. */
  fallback: ReactNode;
  ringColors: readonly string[];
  /** The screen's logo pulse has started. */
  pulsing: boolean;
  onShown?: () => void;
}): ReactElement {
  const [failed, setFailed] = useState(false);
  // Handlers that keep their identity: a new one would make the image load again.
  const failedToLoad = useCallback(() => {
    setFailed(true);
    onShown?.();
  }, [onShown]);
  return (
    <PulsingView pulsing={pulsing} style={styles.disc}>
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
            onError={failedToLoad}
          />
        )}
      </View>
    </PulsingView>
  );
});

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
