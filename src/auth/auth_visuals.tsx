/**
 * The controls the login and registration screens share. Each takes its colours as inputs: the login
 * screen passes its seasonal palette, registration the fixed standard greens.
 */

import {
  createContext,
  useContext,
  useEffect,
  useId,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type TextInputProps,
  type TextProps,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { USE_NATIVE_DRIVER } from '../platform/native_driver';
import {
  AppColors,
  fontStyle,
  interStyle,
  signInTheme,
  withOpacity,
  type LogoAsset,
} from '../theme';
import { MaterialIcons } from '../ui/icons';

/* eslint-disable @typescript-eslint/no-require-imports */
export const LOGO_IMAGES: Record<LogoAsset, ImageSourcePropType> = {
  'assets/images/logo.png': require('../../assets/images/logo.png'),
  'assets/images/logo_festive.png': require('../../assets/images/logo_festive.png'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** The standard toolkit curves. */
export const Curves = {
  easeOut: Easing.bezier(0, 0, 0.58, 1),
  easeInOut: Easing.bezier(0.42, 0, 0.58, 1),
  easeOutBack: Easing.bezier(0.175, 0.885, 0.32, 1.275),
};

/** Text scale limits of a screen's texts (registration holds it between 1.0 and 1.2). */
export const TextScaleContext = createContext<Pick<
  TextProps,
  'allowFontScaling' | 'maxFontSizeMultiplier'
> | null>(null);

function useTextScale(): Pick<TextProps, 'allowFontScaling' | 'maxFontSizeMultiplier'> {
  return useContext(TextScaleContext) ?? {};
}

/** A text of the sign-in screens that follows the screen's text scale limits. */
export function AuthText(props: TextProps): ReactElement {
  return <Text {...useTextScale()} {...props} />;
}

/** SVG ids are document-wide on the web; React's ids made safe for url(#…). */
function useSvgId(prefix: string): string {
  return `${prefix}${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
}

/* ------------------------------------------------------------------ entrance and pulse */

export interface EntranceAnimations {
  /** Scale of the logo disc: 1.0 to 1.15 over 1.5 s, ease-in-out, once. */
  _logoPulse: Animated.Value;
  /** Progress of the form's entrance: 0 to 1 over 0.8 s, ease-out, after the first frame. */
  _formStagger: Animated.Value;
}

/** Starts the logo pulse at once and the form entrance after the first frame; stops both on close. */
export function useEntranceAnimations(): EntranceAnimations {
  const [animations] = useState<EntranceAnimations>(() => ({
    _logoPulse: new Animated.Value(1),
    _formStagger: new Animated.Value(0),
  }));
  useEffect(() => {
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
  }, [animations]);
  return animations;
}

/**
 * Local progress of a stagger item: the part of `progress` between `delay` and min(delay + 0.3, 1),
 * through ease-out-back (it overshoots 1 slightly before settling).
 */
export function staggerProgress(progress: number, delay: number): number {
  const end = Math.min(delay + 0.3, 1);
  const t = Math.min(1, Math.max(0, (progress - delay) / (end - delay)));
  return Curves.easeOutBack(t);
}

/**
 * `staggerProgress` as a piecewise-linear table over the item's part of the entrance: the native
 * driver takes only such tables, and 24 pieces stay within a pixel of the curve.
 */
function staggerTable(delay: number): { inputRange: number[]; outputRange: number[] } {
  const pieces = 24;
  const end = Math.min(delay + 0.3, 1);
  const inputRange = Array.from(
    { length: pieces + 1 },
    (_, i) => delay + ((end - delay) * i) / pieces,
  );
  return { inputRange, outputRange: inputRange.map((p) => staggerProgress(p, delay)) };
}

/** Fades an item in and slides it up by 0.3 of its height as the form's entrance passes its delay. */
export function _StaggerItem({
  delay,
  progress,
  children,
}: {
  delay: number;
  progress: Animated.Value;
  children: ReactNode;
}): ReactElement {
  const [height, setHeight] = useState(0);
  const [q] = useState(() =>
    progress.interpolate({ ...staggerTable(delay), extrapolate: 'clamp' }),
  );
  const opacity = q.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' });
  const translateY = q.interpolate({ inputRange: [0, 1], outputRange: [0.3 * height, 0] });
  return (
    <Animated.View
      onLayout={(event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height)}
      style={{ opacity, transform: [{ translateY }] }}
    >
      {children}
    </Animated.View>
  );
}

/* ------------------------------------------------------------------ wave */

export interface WaveColors {
  /** Fill of the upper wave. */
  top: string;
  /** Top and bottom of the lower gradient box; each with its opacity. */
  bottomFrom: { color: string; opacity: number };
  bottomTo: { color: string; opacity: number };
}

/** Outline of the upper wave in a box `width` × `height`: its lower edge crests at 0.6 of the width. */
export const _StaticWaveClipper = {
  getClip(width: number, height: number): string {
    const w = width;
    const h = height;
    return [
      `M 0 ${h}`,
      `Q ${0.3 * w} ${h - 48} ${0.6 * w} ${h - 80}`,
      `Q ${0.8 * w} ${h - 100} ${w} ${h - 40}`,
      `L ${w} 0`,
      'L 0 0',
      'Z',
    ].join(' ');
  },
};

/** A gradient box over the lower 0.6 of the screen and the wave over the upper half. */
export function _StaticWaveBackground({ colors }: { colors: WaveColors }): ReactElement {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const gradientId = useSvgId('wave');
  return (
    <View
      pointerEvents="none"
      style={StyleSheet.absoluteFill}
      onLayout={(event) => setSize(event.nativeEvent.layout)}
    >
      {size === null ? null : (
        <Svg width={size.width} height={size.height}>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
            <Stop
              offset="0"
              stopColor={colors.bottomFrom.color}
              stopOpacity={colors.bottomFrom.opacity}
            />
            <Stop
              offset="1"
              stopColor={colors.bottomTo.color}
              stopOpacity={colors.bottomTo.opacity}
            />
          </LinearGradient>
          <Rect
            x={0}
            y={0.4 * size.height}
            width={size.width}
            height={0.6 * size.height}
            fill={`url(#${gradientId})`}
          />
          <Path
            d={_StaticWaveClipper.getClip(size.width, 0.5 * size.height)}
            fill={colors.top}
            fillOpacity={0.85}
          />
        </Svg>
      )}
    </View>
  );
}

/* ------------------------------------------------------------------ logo and ring */

function rgbOf(color: string): [number, number, number] {
  const value = parseInt(color.slice(1, 7), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

function mix(a: string, b: string, t: number): string {
  const [ar, ag, ab] = rgbOf(a);
  const [br, bg, bb] = rgbOf(b);
  const channel = (x: number, y: number) =>
    Math.round(x + (y - x) * t)
      .toString(16)
      .padStart(2, '0');
  return `#${channel(ar, br)}${channel(ag, bg)}${channel(ab, bb)}`.toUpperCase();
}

export interface RingSegment {
  /** Radians, clockwise from pointing right. */
  start: number;
  end: number;
  color: string;
}

/**
 * The sweep gradient of the ring as short arcs: the colours, then the first again so the ring closes
 * on it, at stops k / n. 180 arcs of 2° leave steps of under 2 px on the ring, too fine to see.
 */
export function gradientRingSegments(colors: readonly string[], count = 180): RingSegment[] {
  const stops = [...colors, colors[0]];
  const n = colors.length;
  const segments: RingSegment[] = [];
  for (let i = 0; i < count; i++) {
    const middle = (i + 0.5) / count;
    const k = Math.min(n - 1, Math.floor(middle * n));
    segments.push({
      start: (2 * Math.PI * i) / count,
      end: (2 * Math.PI * (i + 1)) / count,
      color: mix(stops[k], stops[k + 1], middle * n - k),
    });
  }
  return segments;
}

/** A 2-wide circle stroked with the sweep of `colors`, in a `size` square. */
export function _GradientRing({
  colors,
  size,
}: {
  colors: readonly string[];
  size: number;
}): ReactElement {
  const [segments] = useState(() => gradientRingSegments(colors));
  const c = size / 2;
  const r = size / 2 - 1;
  // Each arc reaches a little into the next, so no background shows between them.
  const overlap = 0.004;
  const at = (angle: number) => `${c + r * Math.cos(angle)} ${c + r * Math.sin(angle)}`;
  return (
    <Svg width={size} height={size} testID="gradient-ring">
      {segments.map((segment, index) => (
        <Path
          key={index}
          d={`M ${at(segment.start)} A ${r} ${r} 0 0 1 ${at(segment.end + overlap)}`}
          stroke={segment.color}
          strokeWidth={2}
          fill="none"
        />
      ))}
    </Svg>
  );
}

const DISC = 130;
const DISC_PADDING = 12;
const LOGO = 80;

/** A white disc with the ring and the round logo, scaled about its centre by `scale`. */
export function _LogoWithGradientRing({
  image,
  fallback,
  ringColors,
  scale,
}: {
  image: ImageSourcePropType;
  /** Shown when the image cannot be loaded. */
  fallback: ReactNode;
  ringColors: readonly string[];
  scale: Animated.Value;
}): ReactElement {
  const [failed, setFailed] = useState(false);
  return (
    <Animated.View style={[styles.disc, { transform: [{ scale }] }]}>
      <View style={styles.discInner}>
        <View style={StyleSheet.absoluteFill}>
          <_GradientRing colors={ringColors} size={DISC - 2 * DISC_PADDING} />
        </View>
        {failed ? (
          fallback
        ) : (
          <Image
            source={image}
            style={styles.logo}
            accessibilityLabel="Karovi RDC logo"
            onError={() => setFailed(true)}
          />
        )}
      </View>
    </Animated.View>
  );
}

/** The login screen's fallback: the standard logo. */
export function StandardLogo(): ReactElement {
  return <Image source={LOGO_IMAGES['assets/images/logo.png']} style={styles.logo} />;
}

/* ------------------------------------------------------------------ text field */

export interface ValidatedTextFieldProps {
  value: string;
  onChangeText(text: string): void;
  hint: string;
  icon: ReactElement;
  /** The message under the field; null while valid. */
  error: string | null;
  hideText?: boolean;
  /** A show/hide button; `shownInClear` picks its icon. */
  toggle?: { shownInClear: boolean; onToggle(): void };
  /** Autofill and keyboard properties of the platform. */
  inputProps?: Partial<TextInputProps>;
}

/** A white rounded box with a shadow around a text field; red outline and message when invalid. */
export function _ValidatedTextField({
  value,
  onChangeText,
  hint,
  icon,
  error,
  hideText = false,
  toggle,
  inputProps,
}: ValidatedTextFieldProps): ReactElement {
  const [focused, setFocused] = useState(false);
  const textScale = useTextScale();
  const border = error === null ? 0 : focused ? 2 : 1.5;
  return (
    <View>
      <View
        style={[
          styles.fieldBox,
          { borderWidth: border, padding: 20 - border },
          error === null ? null : styles.fieldBoxInvalid,
        ]}
      >
        {icon}
        <TextInput
          {...textScale}
          {...inputProps}
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor={AppColors.grey600}
          accessibilityLabel={hint}
          secureTextEntry={hideText}
          autoCapitalize="none"
          autoCorrect={false}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={styles.input}
        />
        {toggle === undefined ? null : (
          <Pressable
            onPress={toggle.onToggle}
            accessibilityRole="button"
            accessibilityLabel={toggle.shownInClear ? `Hide ${hint}` : `Show ${hint}`}
            hitSlop={8}
          >
            <MaterialIcons
              name={toggle.shownInClear ? 'visibility' : 'visibility-off'}
              size={24}
              color={AppColors.grey600}
            />
          </Pressable>
        )}
      </View>
      {error === null ? null : <AuthText style={styles.fieldError}>{error}</AuthText>}
    </View>
  );
}

/* ------------------------------------------------------------------ button */

/** Full-width gradient button; while busy only a spinner, and no action. */
export function _GradientButton({
  caption,
  onPress,
  busy,
  startColor,
  endColor,
}: {
  caption: string;
  /** None while busy: a tap then does nothing. */
  onPress: (() => void) | undefined;
  busy: boolean;
  startColor: string;
  endColor: string;
}): ReactElement {
  const gradientId = useSvgId('button');
  return (
    <Pressable
      onPress={onPress}
      disabled={onPress === undefined}
      accessibilityRole="button"
      accessibilityLabel={caption}
      accessibilityState={{ busy, disabled: onPress === undefined }}
      style={[styles.button, { boxShadow: `0px 5px 15px ${withOpacity(endColor, 0.4)}` }]}
    >
      <View style={StyleSheet.absoluteFill}>
        <Svg width="100%" height="100%">
          <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={startColor} />
            <Stop offset="1" stopColor={endColor} />
          </LinearGradient>
          <Rect x={0} y={0} width="100%" height="100%" rx={16} fill={`url(#${gradientId})`} />
        </Svg>
      </View>
      <View style={styles.buttonContent}>
        {busy ? (
          <ActivityIndicator size={24} color={AppColors.white} testID="button-spinner" />
        ) : (
          <AuthText style={styles.buttonCaption}>{caption}</AuthText>
        )}
      </View>
    </Pressable>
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
  logo: { width: LOGO, height: LOGO, borderRadius: LOGO / 2 },
  fieldBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: AppColors.white,
    borderRadius: 16,
    borderColor: 'transparent',
    boxShadow: '0px 4px 10px rgba(0, 0, 0, 0.1)',
  },
  fieldBoxInvalid: { borderColor: AppColors.errorRed },
  input: {
    flex: 1,
    // A browser's text input has a wide intrinsic width; without this it pushes the eye toggle out.
    minWidth: 0,
    padding: 0,
    fontSize: 16,
    ...fontStyle('inter', 500),
    color: 'rgba(0, 0, 0, 0.87)',
  },
  fieldError: {
    ...fontStyle('inter', 400),
    fontSize: 12,
    color: AppColors.red700,
    marginTop: 6,
    marginLeft: 12,
  },
  button: { width: '100%', borderRadius: 16, overflow: 'hidden' },
  buttonContent: {
    minHeight: 24 + 2 * 18,
    paddingVertical: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonCaption: { ...fontStyle('inter', 600), fontSize: 18, color: AppColors.white },
});

/**
 * The page both sign-in screens stand on: the wave behind, an optional overlay over it, and in the
 * safe area a centred, scrolling column with 28 of space on the left and the right.
 */
export function AuthPage({
  wave,
  overlay,
  children,
}: {
  wave: WaveColors;
  overlay?: ReactNode;
  children: ReactNode;
}): ReactElement {
  return (
    <View style={pageStyles.page}>
      <_StaticWaveBackground colors={wave} />
      {overlay}
      <SafeAreaView style={pageStyles.fill}>
        <ScrollView
          contentContainerStyle={pageStyles.column}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          {children}
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/** The centred row that leads to the other sign-in screen: a prompt, then a link in Inter 600. */
export function AuthLinkRow({
  prompt,
  link,
  color,
  onPress,
}: {
  prompt: string;
  link: string;
  color: string;
  onPress: () => void;
}): ReactElement {
  return (
    <AuthText style={[interStyle, pageStyles.centred]}>
      {prompt}
      <AuthText accessibilityRole="link" onPress={onPress} style={[pageStyles.link, { color }]}>
        {link}
      </AuthText>
    </AuthText>
  );
}

/** Empty space between the items of a sign-in column. */
export function Gap({ size }: { size: number }): ReactElement {
  return <View style={{ height: size }} />;
}

/** The screen title of the sign-in screens: Inter 22 bold, white, letter spacing 2. */
export const authTitleStyle = {
  ...fontStyle('inter', 700),
  fontSize: 22,
  letterSpacing: 2,
  color: AppColors.white,
  textAlign: 'center',
} as const;

const pageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: signInTheme.pageBackground },
  fill: { flex: 1 },
  column: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 28 },
  centred: { textAlign: 'center' },
  link: { ...fontStyle('inter', 600) },
});
