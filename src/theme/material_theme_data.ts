/*
 * Declares the shapes that themes.ts fills once for each brightness and that theme_css.ts walks to
 * write CSS custom properties. The names matter as much as the types: the group and field names
 * make up the property name, so `bottomAppBarTheme.height` is read by stylesheets as
 * `--nimb-bottom-app-bar-height`, and a rename here has to be carried into the stylesheets.
 * MaterialThemeData gathers the smaller groups into one object, while IosThemeData stands apart
 * and gets its own prefix. The fields are readonly because the filled objects are frozen when they
 * are built.
 */
import type { Brightness } from '../provider/data_model/selected_theme_model';
import type { ThemeColor } from './color';
import type { ButtonStyle, DividerThemeData, FontFamily, InputDecorationThemeData, SliderThemeData, TextStyle } from './extended_theme_data';

/**
 * The generic look of controls (the Material-like theme) and the iOS-style theme. A field left
 * out means the default of the control that reads it.
 */

export interface ColorSchemeData {
  readonly surface: ThemeColor;
  readonly surfaceTint: ThemeColor;
  readonly surfaceContainerLow: ThemeColor;
  readonly inverseSurface: ThemeColor;
  readonly onInverseSurface: ThemeColor;
  readonly primary: ThemeColor;
  readonly onPrimary: ThemeColor;
  readonly primaryContainer: ThemeColor;
  readonly onPrimaryContainer: ThemeColor;
  /**
   * The light theme leaves this out, so `--nimb-color-scheme-inverse-primary` exists only under
   * the dark one and a stylesheet that reads it must give a fallback.
   */
  readonly inversePrimary?: ThemeColor;
  readonly outline: ThemeColor;
  readonly outlineVariant: ThemeColor;
  readonly error: ThemeColor;
  readonly errorContainer: ThemeColor;
  readonly onError: ThemeColor;
  readonly secondaryContainer: ThemeColor;
}

/**
 * Every style is optional because the two themes fill different sets: the dark one has no
 * titleLarge and the light one no displaySmall. Check both before relying on a style.
 */
export interface MaterialTextThemeData {
  readonly displayLarge?: TextStyle;
  readonly displayMedium?: TextStyle;
  readonly displaySmall?: TextStyle;
  readonly headlineLarge?: TextStyle;
  readonly headlineMedium?: TextStyle;
  readonly headlineSmall?: TextStyle;
  readonly titleLarge?: TextStyle;
  readonly titleMedium?: TextStyle;
  readonly titleSmall?: TextStyle;
  readonly bodyLarge?: TextStyle;
  readonly bodyMedium?: TextStyle;
  readonly bodySmall?: TextStyle;
  readonly labelMedium?: TextStyle;
  readonly labelSmall?: TextStyle;
}

export interface ToggleButtonsThemeData {
  readonly fillColor: ThemeColor;
  readonly splash: boolean;
  readonly selectedBorderColor: ThemeColor;
  readonly disabledBorderColor: ThemeColor;
  readonly borderRadius: number;
  readonly borderWidth: number;
}

export interface FloatingActionButtonThemeData {
  readonly backgroundColor: ThemeColor;
  readonly borderRadius: number;
  readonly borderWidth: number;
  readonly borderColor: ThemeColor;
  readonly size: number;
}

export interface IconButtonThemeData {
  readonly foreground?: ThemeColor;
  readonly overlay: ThemeColor;
}

export interface TabBarThemeData {
  readonly indicatorColor: ThemeColor;
  readonly indicatorBorderWidth: number;
  readonly indicatorBorderColor: ThemeColor;
  /**
   * Booleans reach CSS as the strings `1` and `0`, so a stylesheet can use them as factors but
   * cannot test them as true or false.
   */
  readonly indicatorSizedToLabel: boolean;
  readonly divider: boolean;
  readonly labelColor: ThemeColor;
  readonly labelStyle: TextStyle;
  readonly unselectedLabelColor: ThemeColor;
  readonly unselectedLabelStyle: TextStyle;
  readonly labelPadding: number;
  readonly overlay: ThemeColor;
}

export interface SwitchThemeData {
  /**
   * The dark theme sets both thumb colours and the track colour, the light theme none of them.
   * Only the disabled and the selected track colours can be counted on in both.
   */
  readonly selectedThumbColor?: ThemeColor;
  readonly thumbColor?: ThemeColor;
  readonly disabledTrackColor: ThemeColor;
  readonly selectedTrackColor: ThemeColor;
  readonly trackColor?: ThemeColor;
}

export interface RadioThemeData {
  readonly selectedFillColor: ThemeColor;
  readonly fillColor: ThemeColor;
}

export interface CheckboxThemeData {
  readonly selectedFillColor: ThemeColor;
  readonly borderWidth?: number;
  readonly borderColor?: ThemeColor;
}

export interface AppBarComponentThemeData {
  readonly backgroundColor?: ThemeColor;
  /**
   * Both elevations are written as plain numbers, because theme_css.ts lists these two field names
   * as unitless. That list looks at the field name alone: a new number field under another name
   * comes out in px unless it is added there.
   */
  readonly elevation: number;
  readonly scrolledUnderElevation: number;
  readonly shadowColor: ThemeColor;
  readonly bottomBorderWidth: number;
  readonly bottomBorderColor: ThemeColor;
}

/** Icon buttons splash from one fixed point of their box, in one fixed colour. */
export interface SmallSplashData {
  readonly radius: number;
  readonly centerX: number;
  readonly centerY: number;
  readonly color: ThemeColor;
}

export interface MaterialThemeData {
  /**
   * Besides becoming a property, this value is what ThemeScope puts in its `data-brightness`
   * attribute.
   */
  readonly brightness: Brightness;
  readonly fontFamily: FontFamily;
  /**
   * Written as one comma-separated font list in this order. The entry 'sans-serif' stays bare and
   * others are quoted, so the current value gives `'NotoSans', sans-serif`.
   */
  readonly fontFamilyFallback: readonly string[];
  readonly scaffoldBackgroundColor: ThemeColor;
  readonly canvasColor: ThemeColor;
  readonly dividerColor: ThemeColor;
  /**
   * Its color and dividerColor above both end up as `--nimb-divider-color`, because the "Theme"
   * ending is dropped. The entry that comes later in the object wins, so keep the two equal, as
   * both themes do.
   */
  readonly dividerTheme: DividerThemeData;
  readonly shadowColor: ThemeColor;
  readonly focusColor: ThemeColor;
  readonly highlightColor: ThemeColor;
  readonly iconColor: ThemeColor;
  readonly inputDecorationTheme: InputDecorationThemeData;
  readonly colorScheme: ColorSchemeData;
  readonly textTheme: MaterialTextThemeData;
  readonly toggleButtonsTheme: ToggleButtonsThemeData;
  readonly floatingActionButtonTheme: FloatingActionButtonThemeData;
  readonly elevatedButtonTheme: ButtonStyle;
  readonly outlinedButtonTheme: ButtonStyle;
  readonly textButtonTheme: ButtonStyle;
  readonly iconButtonTheme: IconButtonThemeData;
  readonly tabBarTheme: TabBarThemeData;
  readonly sliderTheme: SliderThemeData;
  readonly switchTheme: SwitchThemeData;
  readonly radioTheme: RadioThemeData;
  readonly checkboxTheme: CheckboxThemeData;
  readonly cardTheme: { readonly elevation: number; readonly margin: number };
  readonly listTileTheme: { readonly iconColor?: ThemeColor; readonly textColor?: ThemeColor };
  readonly bottomAppBarTheme: { readonly color: ThemeColor; readonly elevation: number; readonly height: number };
  readonly appBarTheme: AppBarComponentThemeData;
  readonly dialogTheme: { readonly backgroundColor: ThemeColor; readonly titleTextStyle: TextStyle };
  readonly scrollbarTheme: {
    readonly thickness: number;
    readonly radius: number;
    readonly thumbColor: ThemeColor;
    readonly trackColor: ThemeColor;
    readonly trackBorderColor: ThemeColor;
  };
  readonly expansionTileTheme: {
    readonly backgroundColor: ThemeColor;
    readonly collapsedBackgroundColor: ThemeColor;
    readonly borderRadius: number;
    readonly borderWidth: number;
    readonly animated: boolean;
  };
  readonly splash: SmallSplashData;
}

/**
 * Written under `--nimb-ios-`, so fields that share a name with MaterialThemeData, such as
 * scaffoldBackgroundColor, do not overwrite each other when one scope carries both.
 */
export interface IosThemeData {
  readonly brightness: Brightness;
  readonly primaryColor: ThemeColor;
  readonly primaryContrastingColor: ThemeColor;
  readonly scaffoldBackgroundColor: ThemeColor;
  readonly barBackgroundColor: ThemeColor;
  readonly textTheme: {
    readonly primaryColor: ThemeColor;
    readonly textStyle: TextStyle;
    readonly actionTextColor: ThemeColor;
    readonly tabLabelColor: ThemeColor;
    readonly navTitleColor: ThemeColor;
    readonly navActionColor: ThemeColor;
  };
}
