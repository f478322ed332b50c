import type { ThemeColor } from './color';

/**
 * The app's own theme groups, read beside the toolkit-like Material theme. Values are constant
 * per brightness (see themes.ts); nothing here is changed in place: a view that needs a variant
 * copies a style with `copyStyle`.
 */

export type FontFamily = 'NIMBSans' | 'NotoSans';

export interface TextStyle {
  /** Absent: the app's default font "NotoSans". */
  readonly fontFamily?: FontFamily;
  readonly fontSize?: number;
  readonly fontWeight?: 400 | 700;
  readonly color?: ThemeColor;
  readonly letterSpacing?: number;
}

export function copyStyle(style: TextStyle, changes: TextStyle): TextStyle {
  return { ...style, ...changes };
}

/** A button's look; a value given for `focused…` applies while the button has focus. */
export interface ButtonStyle {
  readonly textSize?: number;
  readonly background?: ThemeColor;
  readonly focusedBackground?: ThemeColor;
  readonly foreground?: ThemeColor;
  readonly focusedForeground?: ThemeColor;
  readonly overlay?: ThemeColor;
  readonly focusedOverlay?: ThemeColor;
  readonly paddingHorizontal?: number;
  readonly paddingVertical?: number;
  readonly cornerRadius?: number;
  /** 0: no border line. */
  readonly borderWidth?: number;
  readonly borderColor?: ThemeColor;
}

export interface IntroThemeData {
  readonly doneButtonStyle: ButtonStyle;
  readonly skipButtonStyle: ButtonStyle;
}

export interface ChartThemeData {
  readonly positiveTemperatureColor: ThemeColor;
  readonly negativeTemperatureColor: ThemeColor;
  readonly zeroLineColor: ThemeColor;
  readonly precipitationColor: ThemeColor;
  readonly stripedBarBackgroundColor: ThemeColor;
  readonly windRegionColor: ThemeColor;
  readonly gustLineColor: ThemeColor;
  readonly meanWindLineColor: ThemeColor;
  readonly scrollShadowColor: ThemeColor;
}

export interface ForecastDayThemeData {
  readonly backgroundColor: ThemeColor;
  /** Top-left to bottom-right. */
  readonly gradientColors: readonly [ThemeColor, ThemeColor];
  readonly textColor: ThemeColor;
  readonly secondaryTextColor: ThemeColor;
  readonly gradientSecondaryTextColor: ThemeColor;
}

export type TextStyleName =
  | 'heading20'
  | 'heading18Bold'
  | 'title16Bold'
  | 'title14Bold'
  | 'title14BoldSecondary'
  | 'label14Bold'
  | 'caption12Muted'
  | 'caption12'
  | 'subtitle14Bold'
  | 'label14'
  | 'body14Muted'
  | 'body14Secondary'
  | 'body14'
  | 'body16'
  | 'body16Secondary'
  | 'accent18';

/** The sixteen text styles, named by role and size. */
export type ZarnelTextThemeData = { readonly [K in TextStyleName]: TextStyle };

export interface AppBarThemeData {
  readonly borderColor: ThemeColor;
}

export interface NIMBBottomAppBarThemeData {
  readonly labelStyle: TextStyle;
  readonly selectedLabelStyle: TextStyle;
  readonly iconColor: ThemeColor;
  readonly selectedIconColor: ThemeColor;
}

export interface PrecipitationProbabilityThemeData {
  readonly lowBackgroundColor: ThemeColor;
  readonly highBackgroundColor: ThemeColor;
  readonly lowTextColor: ThemeColor;
  readonly highTextColor: ThemeColor;
}

export interface InputDecorationThemeData {
  readonly labelStyle?: TextStyle;
  readonly errorStyle?: TextStyle;
  readonly hintSize?: number;
  readonly filled?: boolean;
  readonly fillColor?: ThemeColor;
  readonly borderWidth?: number;
  readonly borderRadius?: number;
  readonly errorBorderColor?: ThemeColor;
  readonly focusedBorderColor?: ThemeColor;
  readonly enabledBorderColor?: ThemeColor;
  readonly alignLabelWithHint?: boolean;
}

export interface BoxDecorationData {
  readonly borderWidth: number;
  readonly borderColor: ThemeColor;
  readonly borderRadius: number;
  readonly fill?: ThemeColor;
}

export interface LoopbackThemeData {
  readonly backgroundColor: ThemeColor;
  readonly inputDecoration: InputDecorationThemeData;
  readonly errorDecoration: BoxDecorationData;
  readonly buttonStyle: ButtonStyle;
}

/** The slider thumb: a ring with a dot of the thumb colour in its middle. */
export interface SliderThumbShapeData {
  readonly preferredSize: number;
  readonly ringRadius: number;
  readonly dotRadius: number;
  readonly ringColor: ThemeColor;
}

export interface SliderThemeData {
  readonly trackHeight: number;
  readonly activeTrackColor: ThemeColor;
  readonly inactiveTrackColor: ThemeColor;
  readonly activeTickMarkColor: ThemeColor;
  readonly inactiveTickMarkColor: ThemeColor;
  readonly disabledInactiveTickMarkColor: ThemeColor;
  readonly thumbColor: ThemeColor;
  readonly overlappingShapeStrokeColor: ThemeColor;
  readonly overlayColor: ThemeColor;
  /** No overlay is drawn around the thumb. */
  readonly overlayRadius: number;
  readonly thumbShape: SliderThumbShapeData;
  /** The active part is as high as the rest (no extra height). */
  readonly activeTrackExtraHeight: number;
  readonly showValueIndicatorWhileDragging: boolean;
  readonly valueIndicatorColor: ThemeColor;
  readonly valueIndicatorTextStyle: TextStyle;
}

export interface WarningsThemeData {
  readonly selectedBorderColor: ThemeColor;
  readonly selectedBackgroundColor: ThemeColor;
}

export interface LocationSelectorThemeData {
  readonly dotColor: ThemeColor;
  readonly activeDotColor: ThemeColor;
}

export interface LinkThemeData {
  readonly color: ThemeColor;
}

export interface DividerThemeData {
  readonly color: ThemeColor;
  readonly space?: number;
  readonly thickness?: number;
}

export interface AccessibilityFeaturesThemeData {
  readonly backgroundColor: ThemeColor;
  /**
   * The keyboard focus ring. The focus colours of the colour scheme sit too close to the surfaces
   * to mark focus on their own; this one holds 3:1 against them and against the focus fill.
   */
  readonly focusRingColor: ThemeColor;
}

export interface ExtendedThemeData {
  readonly selectedTextColor: ThemeColor;
  readonly warningsCardBorderColor: ThemeColor;
  readonly introTheme: IntroThemeData;
  readonly chartTheme: ChartThemeData;
  readonly sliderMarkerColor: ThemeColor;
  readonly dayHeaderColor: ThemeColor;
  readonly previewBorderColor: ThemeColor;
  readonly sunIconColor: ThemeColor;
  readonly forecastDayTheme: ForecastDayThemeData;
  readonly textTheme: ZarnelTextThemeData;
  readonly appBarTheme: AppBarThemeData;
  readonly bottomAppBarTheme: NIMBBottomAppBarThemeData;
  readonly precipitationProbabilityTheme: PrecipitationProbabilityThemeData;
  readonly loopbackTheme: LoopbackThemeData;
  readonly sliderTheme: SliderThemeData;
  readonly warningsTheme: WarningsThemeData;
  readonly locationSelectorTheme: LocationSelectorThemeData;
  readonly linkTheme: LinkThemeData;
  readonly dividerTheme: DividerThemeData;
  readonly accessibilityFeaturesTheme: AccessibilityFeaturesThemeData;
}
