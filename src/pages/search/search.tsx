/*
 * Puts the name search together with what shows under its field. The page holds one PlaceSearch
 * for as long as it is mounted: the field feeds it texts, and it hands each new state back through
 * setState, which redraws the page. The notice and the failure stand above the content and do not
 * replace it, so earlier results can stay visible under either.
 */
import { useEffect, useState } from 'react';
import { AndroidAppBar } from '../../app_bars/android_app_bar';
import { LocationButton } from '../../app_bars/location_button';
import { useHolderRoot } from '../../core/holders';
import type { LocationModel } from '../../provider/data_model/location_model';
import { ApiService } from '../../services/api_service';
import textStyles from '../../theme/text_styles.module.css';
import { AlertBox } from '../../widgets/notices';
import { AndroidScaffold } from '../../app_bars/page_frames';
import { BlockPaddingL, PagePadding } from '../../widgets/spacing';
import { NoSearchResult } from '../shared/no_search_result';
import { SearchField } from '../shared/search_field';
import { PlaceCard } from './place_card';
import { PlaceSearch, SEARCH_FAILED_TEXT, initialSearchState } from './place_search';
import { SearchOverview } from './search_overview';
import styles from './search.module.css';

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
  const [state, setState] = useState(initialSearchState);
  // The initialiser function runs once, so renders keep the same search with its timers and
  // current text. Built directly in the body, each render would start a new one and lose them.
  const [search] = useState(() => new PlaceSearch((q) => ApiService.autocomplete(q), setState));

  // Closing on unmount cancels the waiting timers and makes a late answer be ignored, so it no
  // longer reaches setState.
  useEffect(() => () => search.close(), [search]);

  // Results win whenever there are any. Without them a text gives the no-result message, which
  // also covers one too long to be searched. Null and the empty string, from clearing and from
  // deleting the text, both bring back the overview.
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
              <SearchField title="Sök ort" titleStyle="heading18Bold" hint="Ange ort..." hintStyle="body16Secondary" onChange={(text) => search.textChanged(text)} onClear={() => search.clear()} />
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
