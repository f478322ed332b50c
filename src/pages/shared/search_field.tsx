import { useId, useRef, useState } from 'react';
import { Button, Input, TextField } from 'react-aria-components';
import { CloseIcon } from '../../app_bars/material_icons';
import textStyles from '../../theme/text_styles.module.css';
import { NIMBWeatherIcon } from '../../widgets/nimb_weather_icons';
import { NimbDivider } from '../../widgets/rows';
import { Card } from '../../widgets/spacing';
import styles from './search_field.module.css';

const HINT_STYLES = {
  body16Secondary: styles.hintBody16Secondary,
  title14BoldSecondary: styles.hintTitle14BoldSecondary,
} as const;

type SearchFieldProps = {
  /** The heading above the field, which also names it. */
  title: string;
  titleStyle: 'heading18Bold' | 'title16Bold';
  hint: string;
  hintStyle: keyof typeof HINT_STYLES;
  onChange: (text: string) => void;
  onClear: () => void;
};

/**
 * A search page's heading and name field, with the divider below. The clear button shows once the
 * field has had focus, until it is used.
 */
export function SearchField({ title, titleStyle, hint, hintStyle, onChange, onClear }: SearchFieldProps) {
  const heading = useRef<HTMLHeadingElement>(null);
  const headingId = useId();
  const [text, setText] = useState('');
  const [showClear, setShowClear] = useState(false);

  const clear = () => {
    // Taking focus off the field puts the keyboard away; it stays on the page, on the heading.
    heading.current?.focus();
    setShowClear(false);
    setText('');
    onClear();
  };

  return (
    <>
      <h2 ref={heading} id={headingId} tabIndex={-1} className={`${textStyles[titleStyle]} ${styles.heading}`}>
        {title}
      </h2>
      <Card>
        <div className={styles.searchRow}>
          <span className={styles.searchIcon}>
            <NIMBWeatherIcon codePoint={0xe804} size={24} />
          </span>
          <TextField
            className={styles.field}
            value={text}
            onChange={(value) => {
              setText(value);
              onChange(value);
            }}
            onFocus={() => setShowClear(true)}
            aria-labelledby={headingId}
          >
            <Input className={`${textStyles.body16} ${styles.input} ${HINT_STYLES[hintStyle]}`} placeholder={hint} autoCapitalize="sentences" autoComplete="off" />
          </TextField>
          {showClear ? (
            <Button className={styles.clearButton} aria-label="Töm sökfältet" onPress={clear}>
              <CloseIcon size={24} />
            </Button>
          ) : null}
        </div>
      </Card>
      <div className={styles.dividerBox}>
        <NimbDivider />
      </div>
    </>
  );
}
