/*
 * Shows the last day's analysis as a full page. On mount the page asks the shared notifier to
 * load, and the table below watches that notifier and moves between loader, failure view and
 * entries as its state changes. The place comes from a separate holder, so a new location redraws
 * the entries too.
 */
import { useEffect } from 'react';
import { AndroidAppBar } from '../../app_bars/android_app_bar';
import { useRead, useWatch } from '../../core/holders';
import { AsyncState } from '../../provider/data_model/async_state';
import { LocationNotifier } from '../../provider/location_notifier';
import { RavnoNotifier } from '../../provider/ravno_notifier';
import { AndroidScaffold } from '../../app_bars/page_frames';
import listStyles from '../shared/day_scroller.module.css';
import { ravnoPageEntries, RavnoFailed, RavnoLoader } from '../shared/ravno_views';

/** The last day's analysis of the current place, on a page of its own. */
export function RavnoPage() {
  // Read without watching, so that loading progress is followed by the table rather than by the
  // frame and its app bar.
  const ravno = useRead(RavnoNotifier);
  useEffect(() => {
    // Within 240 s of the last answer the held analysis is shown without a request.
    ravno.loadRavnoData(false);
  }, [ravno]);
  return (
    <AndroidScaffold
        appBar={
          <AndroidAppBar
            subPage
            actions={[24, 24, 8].map((width, i) => (
              <span key={i} style={{ display: 'inline-block', width }} />
            ))}
          />
        }
        body={
          <main aria-label="Senaste dygnet" style={{ height: '100%' }}>
            <RavnoTable />
          </main>
        }
      />
  );
}

function RavnoTable() {
  const ravno = useWatch(RavnoNotifier);
  const place = useWatch(LocationNotifier, (n) => n.currentLocation);
  // The order matters: entries are built only once the data is neither empty nor loading and the
  // load has not failed.
  if (ravno.isEmptyOrLoading) return <RavnoLoader />;
  if (ravno.state === AsyncState.failed) return <RavnoFailed />;
  return (
    <div className={listStyles.list}>{ravnoPageEntries(ravno.data, place)}</div>
  );
}
