import { Hct, SchemeTonalSpot, type DynamicScheme } from '@material/material-color-utilities';
import { DarkTheme as NavigationDarkTheme, type Theme as NavigationTheme } from '@react-navigation/native';
import { MD3DarkTheme, configureFonts, type MD3Theme } from 'react-native-paper';

export const SEED_COLOR = 0xffab91ff;

/** Colours the screens use directly, besides the scheme's roles. */
export const palette = {
  accent: '#AB91FF',
  background: '#101116',
  card: '#191A22',
  navigationBar: '#16171E',
  navigationIndicator: 'rgba(171, 145, 255, 0.16)',
  thumbnailBackground: '#302449',
  white: '#FFFFFF',
  white54: 'rgba(255, 255, 255, 0.54)',
  white38: 'rgba(255, 255, 255, 0.38)',
  white30: 'rgba(255, 255, 255, 0.3)',
} as const;

export const FONT_FAMILY = 'sans-serif';

/** `#RRGGBB` for opaque colours, `rgba(...)` otherwise. */
export function argbToCss(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  if (alpha === 0xff) {
    return `#${[red, green, blue]
      .map((part) => part.toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()}`;
  }
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
}

/** The tonal-spot dark scheme of the seed, at standard contrast. */
export function darkScheme(seed: number = SEED_COLOR): DynamicScheme {
  return new SchemeTonalSpot(Hct.fromInt(seed), true, 0);
}

function paperColors(scheme: DynamicScheme): MD3Theme['colors'] {
  const css = argbToCss;
  return {
    ...MD3DarkTheme.colors,
    primary: css(scheme.primary),
    onPrimary: css(scheme.onPrimary),
    primaryContainer: css(scheme.primaryContainer),
    onPrimaryContainer: css(scheme.onPrimaryContainer),
    secondary: css(scheme.secondary),
    onSecondary: css(scheme.onSecondary),
    secondaryContainer: css(scheme.secondaryContainer),
    onSecondaryContainer: css(scheme.onSecondaryContainer),
    tertiary: css(scheme.tertiary),
    onTertiary: css(scheme.onTertiary),
    tertiaryContainer: css(scheme.tertiaryContainer),
    onTertiaryContainer: css(scheme.onTertiaryContainer),
    error: css(scheme.error),
    onError: css(scheme.onError),
    errorContainer: css(scheme.errorContainer),
    onErrorContainer: css(scheme.onErrorContainer),
    background: palette.background,
    onBackground: css(scheme.onBackground),
    surface: css(scheme.surface),
    onSurface: css(scheme.onSurface),
    surfaceVariant: css(scheme.surfaceVariant),
    onSurfaceVariant: css(scheme.onSurfaceVariant),
    outline: css(scheme.outline),
    outlineVariant: css(scheme.outlineVariant),
    shadow: css(scheme.shadow),
    scrim: css(scheme.scrim),
    inverseSurface: css(scheme.inverseSurface),
    inverseOnSurface: css(scheme.inverseOnSurface),
    inversePrimary: css(scheme.inversePrimary),
    elevation: {
      level0: 'transparent',
      level1: css(scheme.surfaceContainerLow),
      level2: css(scheme.surfaceContainer),
      level3: css(scheme.surfaceContainerHigh),
      level4: css(scheme.surfaceContainerHigh),
      level5: css(scheme.surfaceContainerHighest),
    },
  };
}

/** Props that give a Paper `TextInput` the app's filled, rounded, outline-free look. */
export const textFieldStyle = {
  mode: 'flat',
  dense: false,
  underlineColor: 'transparent',
  activeUnderlineColor: 'transparent',
  style: {
    backgroundColor: palette.card,
    borderRadius: 16,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
} as const;

export type LumivoTheme = MD3Theme & { textField: typeof textFieldStyle };

function makeTheme(): LumivoTheme {
  return {
    ...MD3DarkTheme,
    dark: true,
    isV3: true,
    animation: { scale: 1, defaultAnimationDuration: 200 },
    colors: paperColors(darkScheme()),
    fonts: configureFonts({ config: { fontFamily: FONT_FAMILY } }),
    textField: textFieldStyle,
  };
}

/** The app's one theme, for every screen. */
export const lumivoTheme: LumivoTheme = makeTheme();

/** The navigation container's colours, so pages and transitions sit on the same background. */
export const navigationTheme: NavigationTheme = {
  ...NavigationDarkTheme,
  colors: {
    ...NavigationDarkTheme.colors,
    primary: palette.accent,
    background: palette.background,
    card: palette.background,
    text: lumivoTheme.colors.onSurface,
    border: lumivoTheme.colors.outlineVariant,
    notification: lumivoTheme.colors.error,
  },
  fonts: {
    regular: { fontFamily: FONT_FAMILY, fontWeight: '400' },
    medium: { fontFamily: FONT_FAMILY, fontWeight: '500' },
    bold: { fontFamily: FONT_FAMILY, fontWeight: '600' },
    heavy: { fontFamily: FONT_FAMILY, fontWeight: '700' },
  },
};
