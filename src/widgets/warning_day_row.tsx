import type { DateTime } from 'luxon';
import type { ReactNode } from 'react';
import { useIsLandscape } from '../core/media_query';
import type { WarningDays } from '../provider/multi_warnings_notifier';
import { parseWarningLevel, WarningLevel } from '../provider/data_model/warnings/warning_metadata_model';
import text from '../theme/text_styles.module.css';
import { warningDayDate, warningDayDates, warningDayLabel, warningDayName } from './warning_day_texts';
import { WarningIcon } from './warning_icon';
import styles from './warning_day_row.module.css';

type DayCardProps = {
  date: DateTime;
  icon: ReactNode;
  level: WarningLevel;
  onTap: () => void;
  selected: boolean;
  /** In px. */
  width: number;
  isToday: boolean;
};

/** One day of the row: its name, date and the picture of its first warning. */
export function DayCard({ date, icon, level, onTap, selected, width, isToday }: DayCardProps) {
  const landscape = useIsLandscape();
  return (
    <button
      type="button"
      className={`${styles.card} ${selected ? styles.selected : ''} ${landscape ? styles.landscape : ''}`}
      style={{ width }}
      aria-label={warningDayLabel(date, isToday, level)}
      aria-pressed={selected}
      onClick={onTap}
    >
      <span className={styles.texts} aria-hidden="true">
        <span className={`${text.title14Bold} ${styles.name}`}>{warningDayName(date, isToday)}</span>
        <span className={text.body14}>{warningDayDate(date)}</span>
      </span>
      {icon === undefined || icon === null ? null : <span aria-hidden="true">{icon}</span>}
    </button>
  );
}

type DayRowProps = {
  /** The four day lists of a place, today first. */
  days: WarningDays;
  onTap: (day: number) => void;
  selectedDay: number;
};

const PORTRAIT_SHARE = 0.2;
const LANDSCAPE_SHARE = 0.18;

/**
 * Today and the three days after it, each with the first warning of its list: the backend lists a
 * day's highest level first, so the first warning stands for the day.
 */
export function DayRow({ days, onTap, selectedDay }: DayRowProps) {
  const landscape = useIsLandscape();
  const width = window.innerWidth * (landscape ? LANDSCAPE_SHARE : PORTRAIT_SHARE);
  const dates = warningDayDates();
  return (
    <div className={styles.row} role="group" aria-label="Dagar med högsta nivå för dagen">
      {dates.map((date, i) => {
        const first = days[i]?.[0];
        return (
          <DayCard
            key={i}
            date={date}
            icon={first === undefined ? null : <WarningIcon level={first.warningLevel} event={first.eventDescription} size={24} />}
            level={first === undefined ? WarningLevel.none : parseWarningLevel(first.warningLevel.code)}
            onTap={() => onTap(i)}
            selected={i === selectedDay}
            width={width}
            isToday={i === 0}
          />
        );
      })}
    </div>
  );
}
