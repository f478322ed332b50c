/*
 * Shows the device position on the search page: a switch, a hint when the position cannot be used,
 * and the place found for it. The parts pass each other nothing; each watches GpsSettingsNotifier,
 * so a change there redraws them together. Handlers look up LocationNotifier through the holder
 * root when they run, to change the current place. A resume of the app repeats the permission
 * check and writes the outcome back to the same notifier, which updates both the hint and the
 * card.
 */
import { useEffect } from 'react';
import { Button } from 'react-aria-components';
import { LocationButton } from '../../app_bars/location_button';
import { useHolderRoot, useWatch } from '../../core/holders';
import { navigatorKey } from '../../core/navigator';
import { platform } from '../../platform';
import { AsyncState } from '../../provider/data_model/async_state';
import { defaultLocation } from '../../provider/data_model/location_model';
import { FavoritesAndSearchNotifier } from '../../provider/favorites_and_search_notifier';
import { GpsSettingsNotifier, NIMBServiceDisabledException } from '../../provider/gps_settings_notifier';
import { LocationNotifier } from '../../provider/location_notifier';
import textStyles from '../../theme/text_styles.module.css';
import { NimbSwitchListTile } from '../../widgets/controls';
import { Loader } from '../../widgets/loaders';
import { NIMBWeatherIcon } from '../../widgets/nimb_weather_icons';
import { NimbDivider } from '../../widgets/rows';
import { BlockPaddingM, Card } from '../../widgets/spacing';
import styles from './search.module.css';

function GpsLocationHeader() {
  return (
    <h2 className={`${textStyles.heading18Bold} ${styles.heading} ${styles.gpsHeading}`}>
      Position (gps)
      <NIMBWeatherIcon codePoint={0xe84f} size={14} className={styles.gpsIcon} />
    </h2>
  );
}

type HintProps = { text: string; button: string; open: () => Promise<void> };

/**
 * The promise from open is not awaited, so the hint stays as it is after the press. It goes when
 * the resume listener in GpsLocation has cleared the exception.
 */
function SettingsHint({ text, button, open }: HintProps) {
  return (
    <BlockPaddingM>
      <p className={`${textStyles.body16} ${styles.text}`}>{text}</p>
      <Button className={styles.outlinedButton} onPress={() => void open()}>
        {button}
      </Button>
    </BlockPaddingM>
  );
}

/** Why the position cannot be used, with the way to the system settings that change it. */
function GpsPermissions() {
  const gps = useWatch(GpsSettingsNotifier);
  const exception = gps.gpsException;
  // With the switch off a remaining exception is not shown, since the position is not wanted then.
  if (!gps.isGpsEnabled || exception === null) return null;
  const location = platform().location;
  if (exception instanceof NIMBServiceDisabledException) {
    return (
      <SettingsHint
        text="Plats avstängd i inställningar. Ändra inställningar för att aktivera min position."
        button="Öppna platstjänster"
        open={() => location.openLocationSettings()}
      />
    );
  }
  // Every exception other than a disabled location service ends here and leads to the app's own
  // settings.
  return (
    <SettingsHint
      text="GPS avstängd i inställningar. Ändra inställningar för att aktivera min position."
      button="Öppna inställningar"
      open={() => location.openAppSettings()}
    />
  );
}

/** The place found for the device position, as a button that makes it current. */
function GpsLocationPosition() {
  const root = useHolderRoot();
  const gps = useWatch(GpsSettingsNotifier);
  let content;
  // Loading is tested first, so a place that is still being fetched does not flash the text for no
  // place.
  if (gps.isEmptyOrLoading) {
    content = (
      <Loader text="Hämtar ort..." alignment="centerStart">
        <div className={styles.positionLoader} />
      </Loader>
    );
  } else if (gps.state === AsyncState.failed || gps.gpsException !== null || gps.lastKnownGpsLocation.geonameid === 0) {
    // The empty place stands for no place: it has nothing to show and must never become current.
    content = <p className={`${textStyles.body16} ${styles.text}`}>Ingen position hittad.</p>;
  } else {
    const place = gps.lastKnownGpsLocation;
    // The region can be an empty string, and its line is then left out of the button.
    const region = LocationButton.getRegion(place);
    content = (
      <button
        type="button"
        className={styles.positionButton}
        onClick={() => {
          // Following is started without waiting for it, so the known place becomes current and
          // the page closes at once.
          void gps.startFollowGpsPosition();
          root.lookup(LocationNotifier).setCurrentLocation(place);
          navigatorKey.currentState?.pop();
        }}
      >
        <span className={textStyles.body16}>{place.place}</span>
        {region === '' ? null : <span className={textStyles.body14Secondary}>{region}</span>}
      </button>
    );
  }
  return <div className={styles.positionBox}>{content}</div>;
}

function GpsPositionListTile() {
  const root = useHolderRoot();
  const gps = useWatch(GpsSettingsNotifier);
  // Runs the same first steps for on and off, then returns early for on. Only switching off stops
  // the following and may have to replace the current place.
  const onChanged = (enabled: boolean) => {
    void gps.setIsGpsEnabled(enabled);
    const places = root.lookup(LocationNotifier);
    places.useGpsLocation = enabled;
    if (enabled) return;
    gps.stopFollowGpsPosition();
    // A current place that differs from the last GPS place was not taken from the position, so it
    // stays when the switch goes off.
    if (places.currentLocation.equals(gps.lastKnownGpsLocation)) {
      // An empty list gives undefined at index 0, and the default place is used. With Malmö first
      // in the list, Malmö becomes current instead.
      places.setCurrentLocation(root.lookup(FavoritesAndSearchNotifier).favAndSearchedLocation[0] ?? defaultLocation);
    }
  };
  // When there is an exception the card keeps its switch but shows no place; the reason stands in
  // the hint above it.
  return (
    <Card>
      <NimbSwitchListTile title="Följ min position" value={gps.isGpsEnabled} onChanged={onChanged} padding="4px 16px" />
      {gps.isGpsEnabled ? (
        <>
          <NimbDivider />
          {gps.gpsException === null ? <GpsLocationPosition /> : null}
        </>
      ) : null}
    </Card>
  );
}

/**
 * The position section: the switch, why the position cannot be used, and its place. Coming back
 * from the system settings checks the permission again, so a hint the user dealt with goes.
 */
export function GpsLocation() {
  const root = useHolderRoot();
  // What onResume returns is handed to React as the effect's cleanup, run on unmount or when the
  // root changes.
  useEffect(
    () =>
      platform().lifecycle.onResume(() => {
        const gps = root.lookup(GpsSettingsNotifier);
        // The notifier is looked up at each resume, so this reads the switch as it is now and not
        // as it was when the effect ran.
        if (!gps.isGpsEnabled) return;
        void gps.getGpsPermissionException({ skipRequestPermission: true }).then((exception) => {
          // Nothing is written when there was no exception and there still is none. Null after an
          // exception does go through, and that is what removes the hint.
          if (exception === null && gps.gpsException === null) return;
          gps.setGpsException(exception);
        });
      }),
    [root],
  );
  return (
    <div>
      <GpsLocationHeader />
      <GpsPermissions />
      <GpsPositionListTile />
    </div>
  );
}
