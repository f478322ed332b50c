/*
 * Draws the notification settings page and connects its controls to the functions that change the
 * settings. The page watches the notifier, so a change made by a switch, a removal or the area
 * search comes back as a new render and no copy of the settings is kept here. The warnings switch
 * is shown at all times; the messages switch, the area list and the add button appear only while
 * warnings are on. Removing an area goes through a confirmation dialog first.
 */
import { useRef } from 'react';
import { InfoButton } from '../../app_bars/app_bar_buttons';
import { LocationButton } from '../../app_bars/location_button';
import { PlatformScaffold } from '../../app_bars/page_frames';
import { useRead, useWatch } from '../../core/holders';
import { pushFullPage } from '../../core/navigator';
import type { LocationModel } from '../../provider/data_model/location_model';
import { PushNotificationSettingsNotifier } from '../../provider/push_notification_settings_notifier';
import { track } from '../../services/analytics';
import { PushNotificationService } from '../../services/push_notification_service';
import textStyles from '../../theme/text_styles.module.css';
import { NimbSwitchListTile } from '../../widgets/controls';
import { NIMBWeatherIcon } from '../../widgets/nimb_weather_icons';
import { NimbDivider } from '../../widgets/rows';
import { Card } from '../../widgets/spacing';
import { ConfirmDialog, showConfirmDialog } from '../shared/confirm_dialog';
import { AREA_SEARCH_ROUTE, Search } from './search';
import { PushAreaInfoPage } from './push_area_info_page';
import { pushMessageNotificationsChange, removePushArea, type PushChangeContext } from './push_changes';
import { WarningsPushNotificationSwitch } from './warnings_push_switch';
import styles from './notification_areas.module.css';

/**
 * The same code point that the area search writes out for its tappable results.
 */
const ADD_GLYPH = 0xe80d;
const DELETE_GLYPH = 0xe850;
/**
 * Used both as the button text and as the label of the navigation event, so rewording it also
 * changes what analytics receives.
 */
const ADD_AREA = 'Lägg till område';

/**
 * The removal happens only in `onOk`; cancelling leaves the area and its topic alone, so the
 * dialog's own answer is not needed and is dropped. `focusAfter` is needed because a confirmed
 * removal takes away the row holding the button that opened the dialog.
 */
function confirmRemoval(place: LocationModel, context: PushChangeContext, focusAfter: () => HTMLElement | null): void {
  void showConfirmDialog(
    'remove_push_area',
    <ConfirmDialog title="Ta bort?" filledOk onOk={() => removePushArea(place, context)}>
      <p className={textStyles.body16}>{`Vill du ta bort ${place.place}?`}</p>
    </ConfirmDialog>,
    { barrierDismissible: false, focusAfter },
  );
}

type AreaRowProps = { place: LocationModel; context: PushChangeContext; focusAfter: () => HTMLElement | null };

function AreaRow({ place, context, focusAfter }: AreaRowProps) {
  // May be empty, in which case the row shows the place name alone.
  const region = LocationButton.getRegion(place);
  return (
    <div className={styles.areaRow}>
      <p className={styles.areaTexts}>
        <span className={textStyles.body16}>{place.place}</span>
        {region !== '' ? <span className={textStyles.body14Secondary}>{region}</span> : null}
      </p>
      <button type="button" className={styles.iconButton} aria-label={`Ta bort notiser för ${place.place}`} onClick={() => confirmRemoval(place, context, focusAfter)}>
        <NIMBWeatherIcon codePoint={DELETE_GLYPH} size={24} />
      </button>
    </div>
  );
}

/** The messages switch, the chosen areas and the way to add one; shown while warning notifications are on. */
export function PushAreas() {
  // The notifier itself is only read, for passing on to the change functions; the two values that
  // affect the drawing are watched separately below.
  const notifier = useRead(PushNotificationSettingsNotifier);
  const service = useRead(PushNotificationService);
  const pushMessages = useWatch(PushNotificationSettingsNotifier, (n) => n.pushMessages);
  const areas = useWatch(PushNotificationSettingsNotifier, (n) => n.notificationAreas);
  // Focus target after a removal. This button is rendered whether or not any area is left, unlike
  // the delete buttons. Rows get a function that reads `current` when it is called, as the ref is
  // still null during the first render.
  const addButton = useRef<HTMLButtonElement>(null);
  const context: PushChangeContext = { notifier, service };
  // Switches the heading and the content together: after the last area is removed, both change to
  // the "Inga valda områden" texts in the same render.
  const chosen = areas.length > 0;

  return (
    <>
      <h2 className={`${textStyles.title16Bold} ${styles.heading}`}>NIMB:s meddelanden</h2>
      <Card>
        <p className={`${textStyles.body16} ${styles.cardText}`}>Få notiser för brandrisk och höga temperaturer.</p>
        <NimbDivider />
        <NimbSwitchListTile value={pushMessages} onChanged={(on) => pushMessageNotificationsChange(on, context)} title="Notiser för meddelanden" padding="0 16px" />
      </Card>
      <h2 className={`${textStyles.title16Bold} ${styles.heading}`}>{chosen ? 'Valda områden' : 'Inga valda områden'}</h2>
      {chosen ? (
        <Card>
          <ul className={styles.list} data-key="selected_notification_areas" aria-label="Valda områden">
            {areas.map((place, i) => (
              <li key={place.geonameid}>
                {i > 0 ? <NimbDivider /> : null}
                <AreaRow place={place} context={context} focusAfter={() => addButton.current} />
              </li>
            ))}
          </ul>
        </Card>
      ) : (
        <p className={`${textStyles.body16} ${styles.text}`}>Inga valda områden finns. Välj ett eller flera områden för att få notiser.</p>
      )}
      <Card className={styles.addCard}>
        <button
          ref={addButton}
          type="button"
          className={styles.addButton}
          onClick={() => {
            // The promise is dropped, so the events below are sent as the page opens and not when
            // it closes.
            void pushFullPage(AREA_SEARCH_ROUTE, <Search />);
            // Two events for one tap: the navigation, labelled with the button text, and the
            // screen it leads to.
            track((s) => {
              s.trackNavigationEvent(ADD_AREA, 'Select push area');
              s.trackScreenEvent('Select push area');
            });
          }}
        >
          <span className={textStyles.body16}>{ADD_AREA}</span>
          <NIMBWeatherIcon codePoint={ADD_GLYPH} size={24} className={styles.primaryIcon} />
        </button>
      </Card>
    </>
  );
}

/** The notification settings page "Notiser". */
export function SelectPushAreas() {
  const service = useRead(PushNotificationService);
  // Watched here even while warnings are off, since the switch subscribes exactly the list it is
  // handed. Areas chosen earlier are therefore subscribed again when warnings are turned back on.
  const areas = useWatch(PushNotificationSettingsNotifier, (n) => n.notificationAreas);
  // Passed to the switch as its value and also decides whether `PushAreas` is rendered. The
  // messages switch and the list thus appear only once the notifier says warnings are on, not
  // while consent or permission is still awaited.
  const pushWarnings = useWatch(PushNotificationSettingsNotifier, (n) => n.pushWarnings);
  return (
    <PlatformScaffold
      title="Notiser"
      actions={[<InfoButton key="info" label="Notisinformation" screenName="Meny/notis-for-varningar/information" page={PushAreaInfoPage} />]}
      body={
        <main className={styles.page}>
          <h2 className={`${textStyles.title16Bold} ${styles.heading}`}>NIMB:s vädervarningar</h2>
          <Card>
            <p className={`${textStyles.body16} ${styles.cardText}`}>
              {'Få notiser för varningar som utfärdas när vädret väntas medföra konsekvenser eller störningar i samhället.\u00a0Välj område nedan.'}
            </p>
            <NimbDivider />
            <WarningsPushNotificationSwitch areas={areas} pushWarnings={pushWarnings} pushNotificationService={service} />
          </Card>
          {pushWarnings ? <PushAreas /> : null}
        </main>
      }
    />
  );
}
