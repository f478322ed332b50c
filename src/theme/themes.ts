/*
 * Builds six frozen theme objects while the module loads and hands them out through getters. Small
 * builders make the parts that differ only in colour between brightnesses, namely the extended
 * text styles and the sliders; the rest is written out per theme. The order of the constants
 * matters: the sliders and focus colours come before the Material-like themes, and the extended
 * and dark iOS-style themes read from those, so moving one above its source makes the import
 * throw. Colours are given as ARGB numbers with alpha first, so 0xff0d1921 is the opaque #0d1921.
 */
import { black, color as c, transparent, white, withOpacity } from './color';
import type { ExtendedThemeData, SliderThemeData, TextStyle, ZarnelTextThemeData } from './extended_theme_data';
import type { IosThemeData, MaterialThemeData } from './material_theme_data';

/**
 * The app's one token table: the light and dark Material-like themes, their extended themes and
 * the iOS-style themes. Views get it as CSS custom properties (theme_css.ts); canvas painters read
 * these objects directly. Every theme is built once and frozen, so an unchanged theme keeps its
 * identity across renders.
 */

function deepFreeze<T>(value: T): T {
  // Already frozen values end the descent. That spares shared parts a second walk, such as a
  // slider reached again through an extended theme, and would also end a cycle. It has a price: an
  // object that was frozen only at its top level before it came here keeps its nested objects as
  // they are.
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    // Freezing before descending is what lets the check above recognise an object that is met
    // again further down.
    Object.freeze(value);
    for (const v of Object.values(value)) deepFreeze(v);
  }
  // The same object comes back, frozen in place and not copied, so the call can wrap a literal
  // directly in a constant's declaration.
  return value;
}

/**
 * Declared with const and no annotation, these two keep the literal types 400 and 700, which the
 * fontWeight parameter in zarnelTextTheme requires. They reach CSS without a unit.
 */
const REGULAR = 400;
const BOLD = 700;

/**
 * The colours in which the two brightnesses' extended text styles differ. Most styles take
 * primary; muted and secondary serve the styles with those words in their names, and accent serves
 * accent18 alone.
 */
interface TextColors {
  primary: ReturnType<typeof c>;
  muted: ReturnType<typeof c>;
  secondary: ReturnType<typeof c>;
  accent: ReturnType<typeof c>;
}

/**
 * Sizes and weights are fixed here and only the colours come in, so the dark and light styles
 * cannot drift apart in shape. A test compares the two without their colours. A new style needs a
 * field in ZarnelTextThemeData as well, and its text colour has to reach 4.5:1 on both the page
 * background and the surface.
 */
function zarnelTextTheme(t: TextColors): ZarnelTextThemeData {
  // Without brand the fontFamily key is left out altogether, not set to a default, so no
  // font-family property is written for that style. For example, heading20 yields
  // `--nimb-x-text-heading20-font-family`, while body14 yields only size, weight and colour.
  const style = (fontSize: number, fontWeight: 400 | 700, colour: ReturnType<typeof c>, brand = false): TextStyle =>
    brand ? { fontFamily: 'NIMBSans', fontSize, fontWeight, color: colour } : { fontSize, fontWeight, color: colour };
  return {
    heading20: style(20, REGULAR, t.primary, true),
    heading18Bold: style(18, BOLD, t.primary, true),
    title16Bold: style(16, BOLD, t.primary),
    title14Bold: style(14, BOLD, t.primary),
    title14BoldSecondary: style(14, BOLD, t.secondary),
    label14Bold: style(14, BOLD, t.primary),
    caption12Muted: style(12, REGULAR, t.muted),
    caption12: style(12, REGULAR, t.primary),
    subtitle14Bold: style(14, BOLD, t.primary),
    label14: style(14, REGULAR, t.primary),
    body14Muted: style(14, REGULAR, t.muted),
    body14Secondary: style(14, REGULAR, t.secondary),
    body14: style(14, REGULAR, t.primary),
    body16: style(16, REGULAR, t.primary),
    body16Secondary: style(16, REGULAR, t.secondary),
    accent18: style(18, REGULAR, t.accent),
  };
}

/**
 * Builds a full slider theme from the values that change with brightness. thumb and indicator take
 * finished colours, so the shared white can be passed in; the other colours are raw ARGB numbers
 * that are converted here. The names are short forms of the result's fields: stroke becomes
 * overlappingShapeStrokeColor and indicatorText the colour of valueIndicatorTextStyle.
 */
function slider(s: {
  /**
   * Used for the active and the inactive part alike, so the track shows no progress by colour. An
   * extended theme that wants another track has to override both fields.
   */
  track: number;
  thumb: ReturnType<typeof c>;
  stroke: number;
  overlay: number;
  ring: number;
  indicator: ReturnType<typeof c>;
  indicatorText: number;
}): SliderThemeData {
  // The measures are the same in both brightnesses. As CSS the radii and heights become px, such
  // as `12px` for ringRadius, whereas the indicator's fontSize stays the plain number 16 so that
  // it can be multiplied by the text scale.
  return {
    trackHeight: 4,
    activeTrackColor: c(s.track),
    inactiveTrackColor: c(s.track),
    activeTickMarkColor: transparent,
    inactiveTickMarkColor: transparent,
    disabledInactiveTickMarkColor: transparent,
    thumbColor: s.thumb,
    overlappingShapeStrokeColor: c(s.stroke),
    overlayColor: c(s.overlay),
    overlayRadius: 0,
    thumbShape: { preferredSize: 28, ringRadius: 12, dotRadius: 4, ringColor: c(s.ring) },
    activeTrackExtraHeight: 0,
    showValueIndicatorWhileDragging: true,
    valueIndicatorColor: s.indicator,
    valueIndicatorTextStyle: { fontSize: 16, color: c(s.indicatorText) },
  };
}

/**
 * Each slider is used twice: unchanged in the Material-like theme and as the base of the extended
 * one, which swaps the track colour. In the dark themes `--nimb-slider-active-track-color` is
 * therefore #d0d6db and `--nimb-x-slider-active-track-color` is #303f4a. A change to any other
 * value here reaches both.
 */
const darkSlider = slider({ track: 0xffd0d6db, thumb: c(0xff0d1921), stroke: 0xff8b99a2, overlay: 0xff74bced, ring: 0xff3b9cdf, indicator: c(0xff303f4a), indicatorText: 0xfff5f6f7 });
const lightSlider = slider({ track: 0xff1b2b36, thumb: white, stroke: 0xff647078, overlay: 0xff0054a6, ring: 0xff0c6bc4, indicator: white, indicatorText: 0xff12212b });

/**
 * These feed focusColor and, through it, the focused skip button of the extended themes. Other
 * entries repeat the same numbers as literals, among them focusedBackground of elevatedButtonTheme
 * and the splash colour, and do not follow when a constant changes.
 */
const DARK_FOCUS = c(0xff0054a6);
const LIGHT_FOCUS = c(0xff99d6ff);

/**
 * Leaving a field out and setting it to nothing visible are different things. `borderWidth: 0` is
 * written as `0px` and transparent as a colour, and both override a stylesheet's fallback; a
 * missing field, here textTheme.titleLarge, writes no property and lets the fallback apply. The
 * annotation also gives the literal its type through deepFreeze, so 'dark' is checked as a
 * Brightness and a missing required field fails to compile.
 */
const DARK: MaterialThemeData = deepFreeze({
  brightness: 'dark',
  fontFamily: 'NotoSans',
  fontFamilyFallback: ['NotoSans', 'sans-serif'],
  scaffoldBackgroundColor: c(0xff0d1921),
  canvasColor: c(0xff0d1921),
  dividerColor: c(0xff0d1921),
  dividerTheme: { color: c(0xff0d1921), space: 1, thickness: 1 },
  shadowColor: c(0xff303f4a),
  focusColor: DARK_FOCUS,
  highlightColor: c(0xff3b9cdf),
  iconColor: c(0xfff5f6f7),
  inputDecorationTheme: { filled: true, fillColor: c(0xff1b2b36), hintSize: 16 },
  colorScheme: {
    surface: c(0xff12212b),
    surfaceTint: c(0xff1b2b36),
    surfaceContainerLow: c(0xff1b2b36),
    inverseSurface: white,
    onInverseSurface: c(0xff0d1921),
    primary: white,
    onPrimary: c(0xff0d1921),
    primaryContainer: c(0xff0d1921),
    onPrimaryContainer: white,
    inversePrimary: c(0xff0d1921),
    outline: c(0xff74bced),
    outlineVariant: c(0xff647078),
    error: c(0xfff82b37),
    errorContainer: c(0xfffdeb1b),
    onError: c(0xff12212b),
    secondaryContainer: c(0xff303f4a),
  },
  textTheme: {
    displayLarge: { fontFamily: 'NIMBSans', fontSize: 48, color: white },
    displayMedium: { fontFamily: 'NIMBSans', fontSize: 24, color: white },
    displaySmall: { fontFamily: 'NIMBSans', fontSize: 18, fontWeight: BOLD, color: c(0xfff5f6f7) },
    headlineLarge: { fontFamily: 'NIMBSans', fontSize: 20, fontWeight: REGULAR, color: c(0xfff5f6f7) },
    headlineMedium: { fontSize: 16, fontWeight: BOLD, color: c(0xfff5f6f7) },
    headlineSmall: { fontSize: 14, fontWeight: BOLD, color: c(0xfff5f6f7) },
    titleMedium: { fontSize: 14, fontWeight: BOLD, color: c(0xfff5f6f7) },
    titleSmall: { fontSize: 12, fontWeight: BOLD, color: c(0xfff5f6f7) },
    bodyLarge: { fontSize: 16, fontWeight: REGULAR, color: c(0xfff5f6f7) },
    bodyMedium: { fontSize: 14, fontWeight: REGULAR, color: c(0xfff5f6f7) },
    bodySmall: { fontSize: 12, fontWeight: REGULAR, color: c(0xfff5f6f7) },
    labelMedium: { fontSize: 12, fontWeight: REGULAR, color: c(0xffebeef0) },
    labelSmall: { fontSize: 12, fontWeight: REGULAR, color: c(0xffa6b1ba) },
  },
  toggleButtonsTheme: {
    fillColor: c(0xff00367a),
    splash: false,
    selectedBorderColor: c(0xff74bced),
    disabledBorderColor: c(0xff48535c),
    borderRadius: 2,
    borderWidth: 1,
  },
  floatingActionButtonTheme: { backgroundColor: c(0xff12212b), borderRadius: 2, borderWidth: 1, borderColor: c(0xff303f4a), size: 48 },
  elevatedButtonTheme: { background: c(0xff74bced), focusedBackground: c(0xff0054a6), foreground: c(0xff0d1921), focusedForeground: white },
  outlinedButtonTheme: {
    textSize: 18,
    background: c(0xff0d1921),
    foreground: c(0xff3b9cdf),
    paddingHorizontal: 16,
    paddingVertical: 12,
    cornerRadius: 2,
    borderWidth: 0,
  },
  textButtonTheme: { paddingHorizontal: 0, paddingVertical: 0, overlay: transparent, focusedOverlay: c(0xff0054a6) },
  iconButtonTheme: { foreground: white, overlay: c(0xff002863) },
  tabBarTheme: {
    indicatorColor: c(0xff99d6ff),
    indicatorBorderWidth: 8,
    indicatorBorderColor: c(0xff1b2b36),
    indicatorSizedToLabel: true,
    divider: false,
    labelColor: c(0xff0d1921),
    labelStyle: { fontFamily: 'NotoSans', fontSize: 20 },
    unselectedLabelColor: c(0xff99d6ff),
    unselectedLabelStyle: { fontFamily: 'NotoSans' },
    labelPadding: 0,
    overlay: transparent,
  },
  sliderTheme: darkSlider,
  switchTheme: {
    selectedThumbColor: c(0xff0d1921),
    // Grey when off: a blue thumb beside the blue of the on track read as on.
    thumbColor: c(0xffa6b1ba),
    disabledTrackColor: c(0xff8b99a2),
    selectedTrackColor: c(0xff3b9cdf),
    trackColor: transparent,
  },
  radioTheme: { selectedFillColor: c(0xff3b9cdf), fillColor: c(0xff647078) },
  checkboxTheme: { selectedFillColor: c(0xff3b9cdf), borderWidth: 1, borderColor: c(0xffebeef0) },
  cardTheme: { elevation: 0, margin: 0 },
  listTileTheme: { iconColor: white, textColor: white },
  bottomAppBarTheme: { color: c(0xff12212b), elevation: 0, height: 60 },
  appBarTheme: {
    backgroundColor: c(0xff0d1921),
    elevation: 0,
    scrolledUnderElevation: 0,
    shadowColor: white,
    bottomBorderWidth: 1,
    bottomBorderColor: c(0xff303f4a),
  },
  dialogTheme: { backgroundColor: c(0xff1b2b36), titleTextStyle: { fontFamily: 'NIMBSans', fontSize: 24, color: white } },
  scrollbarTheme: { thickness: 4, radius: 4, thumbColor: c(0xffa6b1ba), trackColor: transparent, trackBorderColor: transparent },
  expansionTileTheme: {
    backgroundColor: c(0xff1b2b36),
    collapsedBackgroundColor: c(0xff1b2b36),
    borderRadius: 8,
    borderWidth: 0,
    animated: false,
  },
  splash: { radius: 18, centerX: 30, centerY: 30, color: c(0xff0054a6) },
});

/**
 * Omits more than the dark theme does: the input fill colour, the app bar background, the icon
 * button foreground, the switch thumbs and its off track, the checkbox border, displaySmall and
 * inversePrimary. The empty listTileTheme is valid, since both of its fields are optional, and it
 * writes no properties at all. Adding one of these values makes the stylesheets' fallback for it
 * stop applying in the light theme. Unlike in the dark theme, canvasColor differs from
 * scaffoldBackgroundColor here: white against #f5f6f7.
 */
const LIGHT: MaterialThemeData = deepFreeze({
  brightness: 'light',
  fontFamily: 'NotoSans',
  fontFamilyFallback: ['NotoSans', 'sans-serif'],
  scaffoldBackgroundColor: c(0xfff5f6f7),
  canvasColor: white,
  dividerColor: c(0xfff5f6f7),
  dividerTheme: { color: c(0xfff5f6f7), space: 1, thickness: 1 },
  shadowColor: c(0xffd0d6db),
  focusColor: LIGHT_FOCUS,
  highlightColor: c(0xff0c6bc4),
  iconColor: c(0xff303f4a),
  inputDecorationTheme: { filled: true, hintSize: 16 },
  colorScheme: {
    surface: white,
    surfaceTint: white,
    surfaceContainerLow: white,
    inverseSurface: c(0xff0d1921),
    onInverseSurface: white,
    primary: c(0xff0d1921),
    onPrimary: white,
    primaryContainer: white,
    onPrimaryContainer: c(0xff0d1921),
    outline: c(0xff0c6bc4),
    outlineVariant: c(0xff647078),
    error: c(0xffd61720),
    errorContainer: c(0xfffdeb1b),
    onError: c(0xff12212b),
    secondaryContainer: c(0xfff5f6f7),
  },
  textTheme: {
    displayLarge: { fontFamily: 'NIMBSans', fontSize: 48, color: white },
    displayMedium: { fontFamily: 'NIMBSans', fontSize: 24, color: white },
    headlineLarge: { fontFamily: 'NIMBSans', fontSize: 20, fontWeight: REGULAR, color: c(0xff12212b) },
    headlineMedium: { fontSize: 16, fontWeight: BOLD, color: c(0xff12212b) },
    headlineSmall: { fontSize: 14, fontWeight: BOLD, color: c(0xff12212b) },
    titleLarge: { fontSize: 18, fontWeight: REGULAR, color: c(0xff0c6bc4) },
    titleMedium: { fontSize: 14, fontWeight: BOLD, color: c(0xff12212b) },
    titleSmall: { fontSize: 12, fontWeight: BOLD, color: c(0xff12212b) },
    bodyLarge: { fontSize: 16, fontWeight: REGULAR, color: c(0xff12212b) },
    bodyMedium: { fontSize: 14, fontWeight: REGULAR, color: c(0xff12212b) },
    bodySmall: { fontSize: 12, fontWeight: REGULAR, color: c(0xff12212b) },
    labelMedium: { fontSize: 12, fontWeight: REGULAR, color: c(0xff303f4a) },
    labelSmall: { fontSize: 12, fontWeight: REGULAR, color: c(0xff647078) },
  },
  toggleButtonsTheme: {
    fillColor: c(0xffdef1ff),
    splash: false,
    selectedBorderColor: c(0xff0c6bc4),
    disabledBorderColor: c(0xffd0d6db),
    borderRadius: 2,
    borderWidth: 1,
  },
  floatingActionButtonTheme: { backgroundColor: white, borderRadius: 2, borderWidth: 1, borderColor: c(0xffd0d6db), size: 48 },
  elevatedButtonTheme: { background: c(0xff0054a6), focusedBackground: c(0xff99d6ff), foreground: white, focusedForeground: c(0xff0d1921) },
  outlinedButtonTheme: {
    textSize: 18,
    background: white,
    foreground: c(0xff0c6bc4),
    paddingHorizontal: 16,
    paddingVertical: 12,
    cornerRadius: 2,
    borderWidth: 0,
  },
  textButtonTheme: { paddingHorizontal: 0, paddingVertical: 0, overlay: transparent, focusedOverlay: c(0xffdef1ff) },
  iconButtonTheme: { overlay: c(0xffdef1ff) },
  tabBarTheme: {
    indicatorColor: c(0xff0054a6),
    indicatorBorderWidth: 8,
    indicatorBorderColor: white,
    indicatorSizedToLabel: true,
    divider: false,
    labelColor: white,
    labelStyle: { fontFamily: 'NotoSans', fontSize: 20 },
    unselectedLabelColor: c(0xff0054a6),
    unselectedLabelStyle: { fontFamily: 'NotoSans' },
    labelPadding: 0,
    overlay: transparent,
  },
  sliderTheme: lightSlider,
  switchTheme: { disabledTrackColor: c(0xff647078), selectedTrackColor: c(0xff0c6bc4) },
  radioTheme: { selectedFillColor: c(0xff0c6bc4), fillColor: c(0xff647078) },
  checkboxTheme: { selectedFillColor: c(0xff0c6bc4) },
  cardTheme: { elevation: 0, margin: 0 },
  listTileTheme: {},
  bottomAppBarTheme: { color: white, elevation: 0, height: 60 },
  appBarTheme: { elevation: 0, scrolledUnderElevation: 0, shadowColor: c(0xff0d1921), bottomBorderWidth: 1, bottomBorderColor: c(0xffd0d6db) },
  dialogTheme: { backgroundColor: white, titleTextStyle: { fontFamily: 'NIMBSans', fontSize: 24, color: c(0xff0d1921) } },
  scrollbarTheme: { thickness: 4, radius: 4, thumbColor: c(0xff647078), trackColor: transparent, trackBorderColor: transparent },
  expansionTileTheme: { backgroundColor: transparent, collapsedBackgroundColor: transparent, borderRadius: 8, borderWidth: 0, animated: false },
  splash: { radius: 18, centerX: 30, centerY: 30, color: c(0xff99d6ff) },
});

/**
 * Reads DARK while loading, so it has to stay below it. In sliderTheme the two track colours must
 * follow the spread, because later keys win; placed before it they would fall back to the #d0d6db
 * of darkSlider. gradientColors is written as two numbered properties,
 * `--nimb-x-forecast-day-gradient-colors-1` and `-2`, and the equal entries here give a flat fill.
 * windRegionColor is the one translucent colour, half of #303f4a, and a test allows no other.
 */
const EXTENDED_DARK: ExtendedThemeData = deepFreeze({
  selectedTextColor: c(0xff74bced),
  warningsCardBorderColor: c(0xff303f4a),
  introTheme: {
    doneButtonStyle: {
      textSize: 18,
      background: c(0xff3b9cdf),
      foreground: c(0xff12212b),
      paddingHorizontal: 16,
      paddingVertical: 12,
      cornerRadius: 2,
      borderWidth: 0,
    },
    // The focused colours are the Material theme's focus colour of the same brightness.
    skipButtonStyle: {
      background: transparent,
      focusedBackground: DARK.focusColor,
      foreground: c(0xfff5f6f7),
      overlay: transparent,
      focusedOverlay: DARK.focusColor,
    },
  },
  chartTheme: {
    positiveTemperatureColor: c(0xfffc5f6a),
    negativeTemperatureColor: c(0xff74bced),
    zeroLineColor: c(0xffa6b1ba),
    precipitationColor: c(0xff3b9cdf),
    stripedBarBackgroundColor: c(0xff00367a),
    windRegionColor: withOpacity(c(0xff303f4a), 0.5),
    gustLineColor: c(0xffa6b1ba),
    meanWindLineColor: c(0xffa6b1ba),
    scrollShadowColor: c(0xff8b99a2),
  },
  sliderMarkerColor: c(0xffd0d6db),
  dayHeaderColor: c(0xff022440),
  previewBorderColor: c(0xff12212b),
  sunIconColor: c(0xfff5f6f7),
  forecastDayTheme: {
    backgroundColor: c(0xff1b2b36),
    gradientColors: [c(0xff022440), c(0xff022440)],
    textColor: white,
    secondaryTextColor: c(0xffa6b1ba),
    gradientSecondaryTextColor: c(0xffa6b1ba),
  },
  textTheme: zarnelTextTheme({ primary: c(0xfff5f6f7), muted: c(0xffd0d6db), secondary: c(0xff8b99a2), accent: c(0xff3b9cdf) }),
  appBarTheme: { borderColor: c(0xff303f4a) },
  bottomAppBarTheme: {
    labelStyle: { fontSize: 12, fontWeight: REGULAR, color: white },
    selectedLabelStyle: { fontSize: 12, fontWeight: REGULAR, color: c(0xff3b9cdf) },
    iconColor: white,
    selectedIconColor: c(0xff3b9cdf),
  },
  precipitationProbabilityTheme: {
    lowBackgroundColor: c(0xff48535c),
    highBackgroundColor: c(0xff0054a6),
    lowTextColor: c(0xfff5f6f7),
    highTextColor: c(0xfff5f6f7),
  },
  loopbackTheme: {
    backgroundColor: c(0xff022440),
    inputDecoration: {
      labelStyle: { fontSize: 14, fontWeight: REGULAR, color: c(0xff8b99a2) },
      errorStyle: { fontSize: 16, fontWeight: REGULAR, color: c(0xfff82b37) },
      borderWidth: 1,
      borderRadius: 4,
      errorBorderColor: c(0xfff82b37),
      focusedBorderColor: c(0xff0054a6),
      enabledBorderColor: c(0xff303f4a),
      alignLabelWithHint: true,
    },
    errorDecoration: { borderWidth: 1, borderColor: c(0xfff82b37), borderRadius: 4 },
    buttonStyle: {
      textSize: 18,
      background: c(0xff002863),
      foreground: c(0xff74bced),
      paddingHorizontal: 16,
      paddingVertical: 12,
      cornerRadius: 2,
      borderWidth: 0,
    },
  },
  sliderTheme: { ...darkSlider, activeTrackColor: c(0xff303f4a), inactiveTrackColor: c(0xff303f4a) },
  warningsTheme: { selectedBorderColor: c(0xff3b9cdf), selectedBackgroundColor: c(0xff002863) },
  locationSelectorTheme: { dotColor: c(0xff8b99a2), activeDotColor: c(0xff3b9cdf) },
  linkTheme: { color: c(0xff3b9cdf) },
  dividerTheme: { color: c(0xff303f4a) },
  accessibilityFeaturesTheme: { backgroundColor: c(0xff303f4a), focusRingColor: c(0xff99d6ff) },
});

/**
 * Has to fill exactly the same fields as EXTENDED_DARK: a test compares the property names of
 * both, so an optional field added to one belongs in the other too. The forecast gradient is
 * really two-toned here, from #00367a to #0054a6. That is why gradientSecondaryTextColor is the
 * pale #def1ff, while secondaryTextColor, meant for the white background, is the dark #12212b. In
 * the dark theme the two are equal.
 */
const EXTENDED_LIGHT: ExtendedThemeData = deepFreeze({
  selectedTextColor: c(0xff0054a6),
  warningsCardBorderColor: c(0xffebeef0),
  introTheme: {
    doneButtonStyle: {
      textSize: 18,
      background: c(0xff0c6bc4),
      foreground: white,
      paddingHorizontal: 16,
      paddingVertical: 12,
      cornerRadius: 2,
      borderWidth: 0,
    },
    skipButtonStyle: {
      background: transparent,
      focusedBackground: LIGHT.focusColor,
      foreground: c(0xff0d1921),
      overlay: transparent,
      focusedOverlay: LIGHT.focusColor,
    },
  },
  chartTheme: {
    positiveTemperatureColor: c(0xffd61720),
    negativeTemperatureColor: c(0xff0054a6),
    zeroLineColor: c(0xff647078),
    precipitationColor: c(0xff0c6bc4),
    stripedBarBackgroundColor: c(0xffdef1ff),
    windRegionColor: withOpacity(c(0xffd0d6db), 0.5),
    gustLineColor: c(0xff48535c),
    meanWindLineColor: c(0xff48535c),
    scrollShadowColor: c(0xff647078),
  },
  sliderMarkerColor: c(0xff1b2b36),
  dayHeaderColor: c(0xffdef1ff),
  previewBorderColor: c(0xffebeef0),
  sunIconColor: c(0xff303f4a),
  forecastDayTheme: {
    backgroundColor: white,
    gradientColors: [c(0xff00367a), c(0xff0054a6)],
    textColor: c(0xff12212b),
    secondaryTextColor: c(0xff12212b),
    gradientSecondaryTextColor: c(0xffdef1ff),
  },
  textTheme: zarnelTextTheme({ primary: c(0xff12212b), muted: c(0xff303f4a), secondary: c(0xff647078), accent: c(0xff0c6bc4) }),
  appBarTheme: { borderColor: c(0xffd0d6db) },
  bottomAppBarTheme: {
    labelStyle: { fontSize: 12, fontWeight: REGULAR, color: c(0xff0d1921) },
    selectedLabelStyle: { fontSize: 12, fontWeight: REGULAR, color: c(0xff0c6bc4) },
    iconColor: c(0xff0d1921),
    selectedIconColor: c(0xff0c6bc4),
  },
  precipitationProbabilityTheme: {
    lowBackgroundColor: c(0xffebeef0),
    highBackgroundColor: c(0xffb3dfff),
    lowTextColor: c(0xff12212b),
    highTextColor: c(0xff12212b),
  },
  loopbackTheme: {
    backgroundColor: c(0xffdef1ff),
    inputDecoration: {
      labelStyle: { fontSize: 14, fontWeight: REGULAR, color: c(0xff647078) },
      errorStyle: { fontSize: 16, fontWeight: REGULAR, color: c(0xfff82b37) },
      borderWidth: 1,
      borderRadius: 4,
      errorBorderColor: c(0xfff82b37),
      focusedBorderColor: c(0xff99d6ff),
      enabledBorderColor: c(0xffd0d6db),
      alignLabelWithHint: true,
    },
    errorDecoration: { borderWidth: 1, borderColor: c(0xfff82b37), borderRadius: 4 },
    buttonStyle: {
      textSize: 18,
      background: c(0xffdef1ff),
      foreground: c(0xff0c6bc4),
      paddingHorizontal: 16,
      paddingVertical: 12,
      cornerRadius: 2,
      borderWidth: 0,
    },
  },
  sliderTheme: { ...lightSlider, activeTrackColor: c(0xffd0d6db), inactiveTrackColor: c(0xffd0d6db) },
  warningsTheme: { selectedBorderColor: c(0xff0c6bc4), selectedBackgroundColor: c(0xffdef1ff) },
  locationSelectorTheme: { dotColor: c(0xff647078), activeDotColor: c(0xff0c6bc4) },
  linkTheme: { color: c(0xff0c6bc4) },
  dividerTheme: { color: c(0xffd0d6db) },
  accessibilityFeaturesTheme: { backgroundColor: c(0xffebeef0), focusRingColor: c(0xff0054a6) },
});

/**
 * primaryColor and scaffoldBackgroundColor are taken from DARK and follow any change there. The
 * remaining colours are set on their own, including barBackgroundColor, which merely has the same
 * value as the background.
 */
const IOS_DARK: IosThemeData = deepFreeze({
  brightness: 'dark',
  primaryColor: DARK.colorScheme.primary,
  primaryContrastingColor: white,
  scaffoldBackgroundColor: DARK.scaffoldBackgroundColor,
  barBackgroundColor: c(0xff0d1921),
  textTheme: {
    primaryColor: white,
    textStyle: { fontFamily: 'NotoSans' },
    actionTextColor: c(0xff99d6ff),
    tabLabelColor: c(0xfff44336),
    navTitleColor: white,
    navActionColor: white,
  },
});

/**
 * Nothing is read from LIGHT here. primaryColor and scaffoldBackgroundColor repeat the values of
 * LIGHT's colorScheme.primary and scaffoldBackgroundColor as literals, so a change to those has to
 * be made in both places. As in the dark counterpart, textStyle names only a font family and so
 * sets no size, weight or colour.
 */
const IOS_LIGHT: IosThemeData = deepFreeze({
  brightness: 'light',
  primaryColor: c(0xff0d1921),
  primaryContrastingColor: black,
  scaffoldBackgroundColor: c(0xfff5f6f7),
  barBackgroundColor: white,
  textTheme: {
    primaryColor: black,
    textStyle: { fontFamily: 'NotoSans' },
    actionTextColor: c(0xff0054a6),
    tabLabelColor: c(0xfff44336),
    navTitleColor: black,
    navActionColor: black,
  },
});

/**
 * Returns the constant itself. ThemeScope depends on that: it recomputes its style when it gets a
 * different object, and a different style marks the scope as changing for 200 ms. A getter that
 * built a new theme on each call would set off that transition at every render that calls it.
 */
export const getDarkTheme = (): MaterialThemeData => DARK;
export const getLightTheme = (): MaterialThemeData => LIGHT;
export const getExtendedDarkTheme = (): ExtendedThemeData => EXTENDED_DARK;
export const getExtendedLightTheme = (): ExtendedThemeData => EXTENDED_LIGHT;
/**
 * The iOS-style themes are fetched separately, and nothing ties them to the brightness of the
 * other two. A caller that gives a scope several themes has to choose matching ones itself, as
 * ThemeScope takes `data-brightness` from the Material-like theme alone.
 */
export const iosDarkTheme = (): IosThemeData => IOS_DARK;
export const iosLightTheme = (): IosThemeData => IOS_LIGHT;
