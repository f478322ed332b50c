/*
 * Lets the user find a place and add it to the areas that get notifications. Typed text goes to an
 * `AreaSearch`, which queries the API and hands each new state back to the component, and that
 * state decides whether results, a no-result message or nothing is shown. Tapping a result passes
 * it to `addPushArea` and closes the page, while places already in the notifier are only marked.
 */
import { useEffect, useState } from 'react';
import { AndroidAppBar } from '../../app_bars/android_app_bar';
import { LocationButton } from '../../app_bars/location_button';
import { AndroidScaffold } from '../../app_bars/page_frames';
import { useRead, useWatch } from '../../core/holders';
import { navigatorKey } from '../../core/navigator';
import type { LocationModel } from '../../provider/data_model/location_model';
import { PushNotificationSettingsNotifier } from '../../provider/push_notification_settings_notifier';
import { ApiService } from '../../services/api_service';
import { PushNotificationService } from '../../services/push_notification_service';
import textStyles from '../../theme/text_styles.module.css';
import { FontSizeAware } from '../../widgets/font_size_aware';
import { NIMBWeatherIcon } from '../../widgets/nimb_weather_icons';
import { NimbDivider } from '../../widgets/rows';
import { Card, PagePadding } from '../../widgets/spacing';
import { NoSearchResult } from '../shared/no_search_result';
import { SearchField } from '../shared/search_field';
import { AreaSearch, noAreaState } from './area_search';
import { addPushArea } from './push_changes';
import styles from './notification_areas.module.css';

/**
 * The route name the settings page opens this search under. Analytics for an added area use the
 * shorter `SEARCH_EVENTS` instead, so the two strings are not interchangeable.
 */
export const AREA_SEARCH_ROUTE = 'Meny/notis-for-varningar/sok-omrade';

/** A result that is already a chosen area: marked, and not added again. */
function SelectedLocation({ place }: { place: LocationModel }) {
  // An empty region drops the second text altogether, so the row has no blank element.
  const region = LocationButton.getRegion(place);
  return (
    <div className={styles.selectedRow}>
      <p className={styles.areaTexts}>
        <span className={`${textStyles.body16} ${styles.selectedName}`}>{place.place}</span>
        {region !== '' ? <span className={`${textStyles.body14Secondary} ${styles.selectedRegion}`}>{region}</span> : null}
      </p>
      <span className={`${textStyles.body16} ${styles.chosenMark}`}>Vald</span>
    </div>
  );
}

/** The places found, each added by a tap unless it is chosen already. */
export function AutocompleteResults({ results }: { results: readonly LocationModel[] }) {
  // Watched, so the marks follow a change of the chosen areas; the service is only needed for the
  // call on tap.
  const notifier = useWatch(PushNotificationSettingsNotifier);
  const service = useRead(PushNotificationService);
  // Compares by id, because a search result and a stored area can be different objects for the
  // same place. With 605155 chosen, any result with that id gets the mark.
  const chosen = new Set(notifier.notificationAreas.map((p) => p.geonameid));
  return (
    <FontSizeAware>
      <Card>
        <ul className={styles.list} aria-label="Sökresultat">
          {results.map((place, i) => (
            <li key={`${place.geonameid}-${i}`}>
              {i > 0 ? <NimbDivider /> : null}
              {chosen.has(place.geonameid) ? (
                <SelectedLocation place={place} />
              ) : (
                <LocationButton
                  place={place}
                  subtitle={LocationButton.getRegion(place)}
                  icon={<NIMBWeatherIcon codePoint={0xe80d} size={24} className={styles.primaryIcon} />}
                  onTap={() => {
                    // Adds the area before leaving the page. The call returns while the topic is
                    // still being subscribed, so closing does not wait for the network or depend
                    // on success.
                    addPushArea(place, { notifier, service });
                    navigatorKey.currentState?.pop();
                  }}
                />
              )}
            </li>
          ))}
        </ul>
      </Card>
    </FontSizeAware>
  );
}

/** The search for a notification area. */
export function Search() {
  const [state, setState] = useState(noAreaState);
  // The initializer function makes one `AreaSearch` for the lifetime of the component; building it
  // in the body would give each render a new one, cut off from the text typed so far.
  const [search] = useState(() => new AreaSearch((q) => ApiService.autocompleteAll(q), setState));

  // Closes the search when the page goes away, so it does not outlive the component whose state it
  // sets.
  useEffect(() => () => search.close(), [search]);

  // Results take precedence. The no-result message needs a non-empty query, so a query that is
  // null or '' with no results leaves the space under the field empty.
  let below = null;
  if (state.results.length > 0) below = <AutocompleteResults results={state.results} />;
  else if (state.query !== null && state.query !== '') below = <NoSearchResult query={state.query} />;

  return (
    <AndroidScaffold
      appBar={<AndroidAppBar subPage title="Välj position" />}
      body={
        <main className={styles.searchPage}>
          <PagePadding horizontalOnly>
            <SearchField
              title="Sök område"
              titleStyle="title16Bold"
              hint="Ange ort, län, havsdistrikt..."
              hintStyle="title14BoldSecondary"
              onChange={(text) => search.textChanged(text)}
              onClear={() => search.clear()}
            />
            {below}
          </PagePadding>
        </main>
      }
    />
  );
}
