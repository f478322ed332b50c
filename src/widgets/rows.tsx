import type { CSSProperties, ReactNode } from 'react';
import { pushFullPage } from '../core/navigator';
import textStyles from '../theme/text_styles.module.css';
import { NIMBWeatherIcon } from './nimb_weather_icons';
import styles from './rows.module.css';
import { track } from '../services/analytics';

export type RowAlignment = 'start' | 'center' | 'end';

const ALIGN_ITEMS = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
} satisfies Record<RowAlignment, CSSProperties['alignItems']>;

/** The mark at the end of a row that opens something. */
export function Chevron() {
  return <NIMBWeatherIcon codePoint={0xe888} size={16} className={styles.chevron} />;
}

export type SingleRowButtonProps = {
  icon?: ReactNode;
  /** Wins over `label` when both are given. */
  content?: ReactNode;
  label?: string;
  crossAxisAlignment?: RowAlignment;
};

/** A row of an optional icon, the main part and the chevron, which stays level with the first line. */
export function SingleRowButton({ icon, content, label, crossAxisAlignment = 'start' }: SingleRowButtonProps) {
  return (
    <span className={styles.row} style={{ alignItems: ALIGN_ITEMS[crossAxisAlignment] }}>
      {icon !== undefined ? (
        <span className={styles.icon} aria-hidden="true">
          {icon}
        </span>
      ) : null}
      <span className={styles.main}>{content ?? <span className={textStyles.body16}>{label}</span>}</span>
      <span className={styles.chevronBox}>
        <Chevron />
      </span>
    </span>
  );
}

export type ChevronButtonProps = SingleRowButtonProps & {
  /** Opened as a new full page when there is no `onTap`. */
  page?: ReactNode;
  /** Opens the page itself (a page family's opener) in place of pushing `page`; reported the same way. */
  open?: () => void;
  /** Names the page in analytics. */
  screenName: string;
  /** Runs instead of opening `page`, without any analytics. */
  onTap?: () => void;
  /** A CSS padding; absent: the theme's text-button padding. */
  padding?: CSSProperties['padding'];
};

/** A list row that opens a page or runs `onTap`. */
export function ChevronButton({ page, open, screenName, onTap, padding, ...row }: ChevronButtonProps) {
  const press = () => {
    if (onTap) {
      onTap();
      return;
    }
    if (open) open();
    else if (page !== undefined) void pushFullPage(screenName, page);
    else return;
    track((matomo) => {
      matomo.trackNavigationEvent(row.label ?? 'Chevron button without text', screenName);
      matomo.trackScreenEvent(screenName);
    });
  };
  return (
    <RowButton onPress={press} padding={padding}>
      <SingleRowButton {...row} />
    </RowButton>
  );
}

type RowButtonProps = {
  onPress: () => void;
  /** A CSS padding; absent: the theme's text-button padding. */
  padding?: CSSProperties['padding'];
  children: ReactNode;
};

/** A text button as wide as its list, marked by a fill and a ring while it has the keyboard's focus. */
export function RowButton({ onPress, padding, children }: RowButtonProps) {
  return (
    <div className={styles.safeArea}>
      <button type="button" className={styles.button} style={padding === undefined ? undefined : { padding }} onClick={onPress}>
        {children}
      </button>
    </div>
  );
}

/** A divider line in the theme's divider colour. */
export function NimbDivider() {
  return <hr className={styles.divider} aria-hidden="true" />;
}
