import { useEffect, useId, useRef, useState } from 'react';
import { Button, Input, TextField } from 'react-aria-components';
import { AndroidAppBar } from '../../app_bars/android_app_bar';
import { LocationButton } from '../../app_bars/location_button';
import { CloseIcon } from '../../app_bars/material_icons';
import { useHolderRoot } from '../../core/holders';
import type { LocationModel } from '../../provider/data_model/location_model';
import { ApiService } from '../../services/api_service';
import textStyles from '../../theme/text_styles.module.css';
import { NIMBWeatherIcon } from '../../widgets/nimb_weather_icons';
import { AlertBox } from '../../widgets/notices';
import { AndroidScaffold } from '../../app_bars/page_frames';
import { NimbDivider } from '../../widgets/rows';
import { BlockPaddingL, Card, PagePadding } from '../../widgets/spacing';
import { PlaceCard } from './place_card';
import { PlaceSearch, SEARCH_FAILED_TEXT, initialSearchState } from './place_search';
import { SearchOverview } from './search_overview';
import styles from './search.module.css';

/** "Kunde inte hitta en ort för" and the text in double quotes. */
export function NoSearchResult({ query }: { query: string }) {
  return <p className={`${textStyles.body16} ${styles.text}`}>{`Kunde inte hitta en ort för "${query}".`}</p>;
}

/** A search that takes its time says so; the words are also spoken when it shows. */
export function Searching({ query }: { query: string }) {
  return (
    <BlockPaddingL>
      <p className={`${textStyles.body16} ${styles.text}`}>{`Söker efter "${query}"...`}</p>
    </BlockPaddingL>
  );
}

/** The places a search found, each a row that makes it the current place and closes the page. */
export function AutocompleteResults({ results }: { results: readonly LocationModel[] }) {
  const root = useHolderRoot();
  return (
    <BlockPaddingL>
      <PlaceCard
        places={results}
        label="Sökresultat"
        row={(place) => <LocationButton place={place} subtitle={LocationButton.getRegion(place)} onTap={LocationButton.selectSearchedLocation(root, place)} />}
      />
    </BlockPaddingL>
  );
}

/** The place search page: a name search above the position, the favourites and the earlier searches. */
export function Search() {
  const heading = useRef<HTMLHeadingElement>(null);
  const headingId = useId();
  const [state, setState] = useState(initialSearchState);
  const [search] = useState(() => new PlaceSearch((q) => ApiService.autocomplete(q), setState));
  const [text, setText] = useState('');
  const [showClear, setShowClear] = useState(false);

  useEffect(() => () => search.close(), [search]);

  const onChange = (value: string) => {
    setText(value);
    search.textChanged(value);
  };
  const onClear = () => {
    // Taking focus off the field puts the keyboard away; it stays on the page, on the heading.
    heading.current?.focus();
    setShowClear(false);
    setText('');
    search.clear();
  };

  let below;
  if (state.results.length > 0) below = <AutocompleteResults results={state.results} />;
  else if (state.query !== null && state.query !== '') below = <NoSearchResult query={state.query} />;
  else below = <SearchOverview />;

  return (
    <div className={styles.frame}>
      <AndroidScaffold
        appBar={<AndroidAppBar subPage title="Välj position" />}
        body={
          <main>
            <PagePadding>
              <h2 ref={heading} id={headingId} tabIndex={-1} className={`${textStyles.heading18Bold} ${styles.heading}`}>
                Sök ort
              </h2>
              <Card>
                <div className={styles.searchRow}>
                  <span className={styles.searchIcon}>
                    <NIMBWeatherIcon codePoint={0xe804} size={24} />
                  </span>
                  <TextField
                    className={styles.field}
                    value={text}
                    onChange={onChange}
                    onFocus={() => setShowClear(true)}
                    aria-labelledby={headingId}
                  >
                    <Input className={`${textStyles.body16} ${styles.input}`} placeholder="Ange ort..." autoCapitalize="sentences" autoComplete="off" />
                  </TextField>
                  {showClear ? (
                    <Button className={styles.clearButton} aria-label="Töm sökfältet" onPress={onClear}>
                      <CloseIcon size={24} />
                    </Button>
                  ) : null}
                </div>
              </Card>
              <div className={styles.dividerBox}>
                <NimbDivider />
              </div>
              {state.searching !== null ? <Searching query={state.searching} /> : null}
              {state.failed ? (
                <BlockPaddingL>
                  <AlertBox text={SEARCH_FAILED_TEXT} />
                </BlockPaddingL>
              ) : null}
              {below}
            </PagePadding>
          </main>
        }
      />
    </div>
  );
}
