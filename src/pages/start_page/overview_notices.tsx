import { AppUpdate } from './app_update_card';
import { LoopbackPromotions } from './loopback_promotions';
import { Messages } from './message_cards';

type OverviewNoticesProps = {
  /** The place whose page shows them; every page shows the same notices. */
  geonameid: number;
};

/** The service's notices on a place's overview page: the update card, the survey invitations and the messages. */
export function OverviewNotices(_props: OverviewNoticesProps) {
  return (
    <div data-key="overview_notices">
      <AppUpdate />
      <LoopbackPromotions />
      <Messages />
    </div>
  );
}
