import { useLayoutEffect, useMemo, useRef, type CSSProperties, type ReactNode } from 'react';
import type { ExtendedThemeData } from './extended_theme_data';
import type { IosThemeData, MaterialThemeData } from './material_theme_data';
import { extendedCssProperties, iosCssProperties, materialCssProperties } from './theme_css';
import styles from './theme_scope.module.css';

export const THEME_CHANGE_MS = 200;

type ThemeScopeProps = {
  material?: MaterialThemeData;
  ios?: IosThemeData;
  extended?: ExtendedThemeData;
  /** Without one the scope draws no box of its own and only carries the properties. */
  className?: string;
  children: ReactNode;
};

/**
 * Puts a theme on a subtree as CSS custom properties, so a part of a screen (a preview) can carry
 * another theme than the app. A change of theme animates the colours below it for 200 ms.
 */
export function ThemeScope({ material, ios, extended, className, children }: ThemeScopeProps) {
  const style = useMemo(
    () =>
      ({
        ...(material ? materialCssProperties(material) : {}),
        ...(ios ? iosCssProperties(ios) : {}),
        ...(extended ? extendedCssProperties(extended) : {}),
      }) as CSSProperties,
    [material, ios, extended],
  );
  const element = useRef<HTMLDivElement>(null);
  const previous = useRef(style);

  // Before paint, so the transition is in force in the same style pass that brings the new colours.
  useLayoutEffect(() => {
    if (previous.current === style) return;
    previous.current = style;
    const el = element.current;
    if (!el) return;
    el.setAttribute('data-theme-changing', '');
    const timer = setTimeout(() => el.removeAttribute('data-theme-changing'), THEME_CHANGE_MS);
    return () => clearTimeout(timer);
  }, [style]);

  return (
    <div ref={element} className={`${styles.scope} ${className ?? styles.contents}`} style={style} data-brightness={material?.brightness}>
      {children}
    </div>
  );
}
