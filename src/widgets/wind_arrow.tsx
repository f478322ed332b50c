import styles from './wind_arrow.module.css';

// Relative to the page, as the app's other pictures are, so the app works from any base path.
const ARROW_MASK = 'url("images/wind_arrow.svg")';

/**
 * The arrow's turn for a direction in degrees, clockwise from the arrow as drawn. A direction
 * that is missing or no number turns nothing, and then no arrow is drawn: an unturned one would
 * point a way the forecast does not say.
 */
export function windArrowRotation(degrees: number | null): string | null {
  return degrees === null || !Number.isFinite(degrees) ? null : `rotate(${degrees}deg)`;
}

/**
 * The wind arrow in the colour scheme's primary colour, 16 × 16 at the text scale. Silent: the
 * text beside it says the direction. Its room stays when it has no direction, so cells line up.
 */
export function WindArrow({ degrees }: { degrees: number | null }) {
  const rotation = windArrowRotation(degrees);
  return (
    <span
      className={rotation === null ? styles.room : `${styles.room} ${styles.arrow}`}
      style={rotation === null ? undefined : { transform: rotation, maskImage: ARROW_MASK, WebkitMaskImage: ARROW_MASK }}
      data-rotation={rotation ?? 'none'}
      aria-hidden="true"
    />
  );
}
