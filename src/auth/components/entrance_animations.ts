import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { USE_NATIVE_DRIVER } from '../../platform/native_driver';
import { Curves } from './curves';

export interface EntranceAnimations {
  /** Scale of the logo disc: 1.0 to 1.15 over 1.5 s, ease-in-out, once. */
  _logoPulse: Animated.Value;
  /** Progress of the form's entrance: 0 to 1 over 0.8 s, ease-out, after the first frame. */
  _formStagger: Animated.Value;
}

/**
 * Starts the logo pulse once the screen's frame is on screen (`frameShown`: at once, unless a first
 * paint of the page stands over it) and the form entrance a frame later; stops both on close.
 */
export function useEntranceAnimations(frameShown = true): EntranceAnimations {
  const [animations] = useState<EntranceAnimations>(() => ({
    _logoPulse: new Animated.Value(1),
    _formStagger: new Animated.Value(0),
  }));
  useEffect(() => {
    if (!frameShown) return undefined;
    const logoCtrl = Animated.timing(animations._logoPulse, {
      toValue: 1.15,
      duration: 1500,
      easing: Curves.easeInOut,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    const formCtrl = Animated.timing(animations._formStagger, {
      toValue: 1,
      duration: 800,
      easing: Curves.easeOut,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    logoCtrl.start();
    const firstFrame = requestAnimationFrame(() => formCtrl.start());
    return () => {
      cancelAnimationFrame(firstFrame);
      logoCtrl.stop();
      formCtrl.stop();
    };
  }, [animations, frameShown]);
  return animations;
}
