import type { ReactElement } from 'react';

/**
 * The small interface glyphs of the icon set "NIMBWeatherIcons", drawn as inline SVG on a 24 × 24
 * grid and looked up by their code point. They take the text colour (currentColor) and are
 * hidden from screen readers: the control that shows one carries the label.
 */

const line = { fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;
const solid = { fill: 'currentColor' } as const;

const GLYPHS: Readonly<Record<number, ReactElement>> = {
  // Position: a location arrow, filled while the position is followed, outlined otherwise.
  0xe84f: <path d="M21 3L3 10.5l7.5 3 3 7.5z" {...solid} />,
  0xe84e: <path d="M21 3L3 10.5l7.5 3 3 7.5z" {...line} />,
  // A place found by the device position: a map pin with a dot.
  0xe887: <path d="M12 22s7-6.5 7-12a7 7 0 0 0-14 0c0 5.5 7 12 7 12zM12 7.5a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z" fillRule="evenodd" {...solid} />,
  // A favourite place: a star.
  0xe81a: <path d="M12 2.5l2.9 6 6.6.9-4.8 4.6 1.2 6.5L12 17.4l-5.9 3.1 1.2-6.5L2.5 9.4l6.6-.9z" {...solid} />,
  // Overview: a sun behind a cloud.
  0xe822: (
    <>
      <circle cx="9" cy="9" r="4" {...line} />
      <path d="M9 2v1.5M2 9h1.5M4 4l1 1M14 4l-1 1" {...line} />
      <path d="M8 20h10a4 4 0 0 0 0-8 5 5 0 0 0-9.6 1.5A3.3 3.3 0 0 0 8 20z" {...line} />
    </>
  ),
  0xe871: (
    <>
      <circle cx="9" cy="9" r="4.5" {...solid} />
      <path d="M9 2v1.5M2 9h1.5M4 4l1 1M14 4l-1 1" {...line} />
      <path d="M8 21h10a5 5 0 0 0 0-10 6 6 0 0 0-10.8 2.3A4 4 0 0 0 8 21z" {...solid} />
    </>
  ),
  // Table: a sheet with rows and a column.
  0xe872: (
    <>
      <rect x="3" y="4" width="18" height="16" rx="2" {...line} />
      <path d="M3 9h18M3 14h18M9 9v11" {...line} />
    </>
  ),
  0xe873: (
    <path
      d="M5 3h14a3 3 0 0 1 3 3v2H2V6a3 3 0 0 1 3-3zM2 10h6v3H2zM10 10h12v3H10zM2 15h6v6H5a3 3 0 0 1-3-3zM10 15h12v3a3 3 0 0 1-3 3h-9z"
      {...solid}
    />
  ),
  // Map: a folded map.
  0xe876: (
    <>
      <path d="M3 6l6-2 6 2 6-2v14l-6 2-6-2-6 2z" {...line} />
      <path d="M9 4v14M15 6v14" {...line} />
    </>
  ),
  0xe86f: <path d="M2 5.3L8.5 3v15.5L2 20.8zM10 3l5 1.8v16L10 19zM16.5 4.8L22 3v15.7l-5.5 2z" {...solid} />,
  // Chart: a line over a base line.
  0xe86c: (
    <>
      <path d="M3 3v18h18" {...line} />
      <path d="M6 15l4-5 4 3 6-7" {...line} />
    </>
  ),
  0xe86d: (
    <>
      <path d="M3 3v18h18" {...line} />
      <rect x="6" y="12" width="3" height="7" rx="1" {...solid} />
      <rect x="11" y="7" width="3" height="12" rx="1" {...solid} />
      <rect x="16" y="10" width="3" height="9" rx="1" {...solid} />
    </>
  ),
  // Warnings: a triangle with an exclamation mark.
  0xe877: (
    <>
      <path d="M12 3L2 20h20z" {...line} />
      <path d="M12 9v5" {...line} />
      <circle cx="12" cy="17" r="1.2" {...solid} />
    </>
  ),
  0xe875: <path d="M12 2l10.5 19h-21zM11 9v5.5h2V9zM12 16a1.3 1.3 0 1 0 0 2.6 1.3 1.3 0 0 0 0-2.6z" fillRule="evenodd" {...solid} />,
  // Previous and next.
  0xe82b: <path d="M15 4l-8 8 8 8" {...line} />,
  // Close: a cross.
  0xe836: <path d="M5 5l14 14M19 5L5 19" {...line} />,
  // A message card's close control: a thinner cross.
  0xe84c: <path d="M6 6l12 12M18 6L6 18" {...line} />,
  // Sending a form: a paper plane.
  0xe849: <path d="M21 3L3 10.5l7 2.5 2.5 7L21 3zM10 13l4.5-4.5" {...line} />,
  0xe824: <path d="M9 4l8 8-8 8" {...line} />,
  // Search.
  0xe804: (
    <>
      <circle cx="10" cy="10" r="6.5" {...line} />
      <path d="M15 15l6 6" {...line} />
    </>
  ),
  // Information.
  0xe8b8: (
    <>
      <circle cx="12" cy="12" r="9.5" {...line} />
      <path d="M12 11v6" {...line} />
      <circle cx="12" cy="7.5" r="1.3" {...solid} />
    </>
  ),
  // The chevron at the end of a row that opens something.
  0xe888: <path d="M9 5l7 7-7 7" {...line} />,
  // Share: three joined nodes.
  0xe893: (
    <>
      <circle cx="18" cy="5" r="2.5" {...line} />
      <circle cx="6" cy="12" r="2.5" {...line} />
      <circle cx="18" cy="19" r="2.5" {...line} />
      <path d="M8.2 10.8l7.6-4.4M8.2 13.2l7.6 4.4" {...line} />
    </>
  ),
  // Expand (shown while closed) and collapse (shown while open).
  0xe889: <path d="M5 9l7 7 7-7" {...line} />,
  0xe88a: <path d="M5 15l7-7 7 7" {...line} />,
  // Outside link: a box with an arrow leaving it.
  0xe80c: (
    <>
      <path d="M11 4H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-5" {...line} />
      <path d="M14 3h7v7M21 3l-9 9" {...line} />
    </>
  ),
  // Manage a favourite: three dots in a column.
  0xe80e: (
    <>
      <circle cx="12" cy="5" r="2" {...solid} />
      <circle cx="12" cy="12" r="2" {...solid} />
      <circle cx="12" cy="19" r="2" {...solid} />
    </>
  ),
  // Move to the top and to the bottom: an arrow against a bar.
  0xe80f: <path d="M5 3h14M12 21V8M6 13l6-6 6 6" {...line} />,
  0xe84d: <path d="M5 21h14M12 3v13M6 11l6 6 6-6" {...line} />,
  // The menu's pages. Meteorologist's comment: a speech bubble with lines of text.
  0xe810: <path d="M4 4h16a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1h-9l-5 4v-4H4a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1zM7 8h10M7 12h6" {...line} />,
  // The last day: a clock with an arrow turning back.
  0xe854: (
    <>
      <path d="M4 12a8 8 0 1 0 2.3-5.7L4 8.5M4 4v4.5h4.5" {...line} />
      <path d="M12 8v4l3 2" {...line} />
    </>
  ),
  // Personal settings: three sliders.
  0xe856: (
    <>
      <path d="M4 6h16M4 12h16M4 18h16" {...line} />
      <circle cx="9" cy="6" r="2" {...solid} />
      <circle cx="15" cy="12" r="2" {...solid} />
      <circle cx="7" cy="18" r="2" {...solid} />
    </>
  ),
  // Notifications: a bell.
  0xe853: <path d="M6 17V11a6 6 0 0 1 12 0v6l2 2H4zM10 21h4" {...line} />,
  // Warnings and messages: an exclamation mark in a diamond.
  0xe857: (
    <>
      <path d="M12 2.5L21.5 12 12 21.5 2.5 12z" {...line} />
      <path d="M12 7.5v5.5" {...line} />
      <circle cx="12" cy="16.3" r="1.2" {...solid} />
    </>
  ),
  // Common questions: a question mark in a circle.
  0xe852: (
    <>
      <circle cx="12" cy="12" r="9.5" {...line} />
      <path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.6v.6" {...line} />
      <circle cx="12" cy="17" r="1.2" {...solid} />
    </>
  ),
  // Contact: an envelope.
  0xe855: (
    <>
      <rect x="3" y="5" width="18" height="14" rx="2" {...line} />
      <path d="M3.5 6.5L12 13l8.5-6.5" {...line} />
    </>
  ),
  // A survey: a clipboard with ticked lines.
  0xe851: (
    <>
      <path d="M9 4H6a1 1 0 0 0-1 1v15a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1V5a1 1 0 0 0-1-1h-3M9 3h6v3H9z" {...line} />
      <path d="M8 11l1.5 1.5L12 10M8 16l1.5 1.5L12 15M14 11.5h2M14 16.5h2" {...line} />
    </>
  ),
  // Adding an entry: a plus in a circle.
  0xe80d: (
    <>
      <circle cx="12" cy="12" r="9.5" {...line} />
      <path d="M12 7.5v9M7.5 12h9" {...line} />
    </>
  ),
  // Delete: a bin.
  0xe850: <path d="M4 6h16M9 6V4h6v2M6 6l1 14h10l1-14M10 10v6M14 10v6" {...line} />,
  // The map's playback: play and pause.
  0xe829: <path d="M7 4.5v15l12.5-7.5z" {...solid} />,
  0xe82a: <path d="M6.5 4.5h4v15h-4zM13.5 4.5h4v15h-4z" {...solid} />,
  // The map's views: stacked layers (precipitation, radar) and a wind sock.
  0xe82f: <path d="M12 3l9.5 5-9.5 5-9.5-5zM2.5 12.5l9.5 5 9.5-5M2.5 16.5l9.5 5 9.5-5" {...line} />,
  0xe82e: <path d="M3 8h11a3 3 0 1 0-3-3M3 12h15a3 3 0 1 1-3 3M3 16h7" {...line} />,
};

export function hasGlyph(codePoint: number): boolean {
  return codePoint in GLYPHS;
}

type NIMBWeatherIconProps = { codePoint: number; size?: number; className?: string };

export function NIMBWeatherIcon({ codePoint, size = 24, className }: NIMBWeatherIconProps) {
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      data-code-point={codePoint.toString(16).toUpperCase()}
    >
      {GLYPHS[codePoint] ?? null}
    </svg>
  );
}
