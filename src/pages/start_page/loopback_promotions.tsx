/*
 * Shows survey invitations on the overview. LoopbackPromotions takes the notifier's candidates,
 * narrows them with promotedLoopbacks and renders one PromotionLink for each survey left. Each
 * card either opens the survey, handing the decision callback along, or records the decision at
 * once through the notifier.
 */
import { useEffect } from 'react';
import { debugPrint } from '../../core/debug';
import { useRead, useWatch } from '../../core/holders';
import { AsyncState } from '../../provider/data_model/async_state';
import { type LoopbackModel, LoopbackType } from '../../provider/data_model/messages/loopback_model';
import { VersionModel } from '../../provider/data_model/messages/version_model';
import { LoopbackNotifier } from '../../provider/loopback_notifier';
import textStyles from '../../theme/text_styles.module.css';
import { PromotionHeadingImg } from '../shared/loopback_picture';
import { openSurveyPage, preloadSurveyPage } from '../loopback_page/open_loopback_page';
import { BlockPaddingL, BlockPaddingM, BlockPaddingS, CardWithPadding } from '../../widgets/spacing';
import { useAppVersion } from './notice_hooks';
import styles from './overview_notices.module.css';
import { track } from '../../services/analytics';

/** The surveys to promote: with a promotion, of the survey kind, for this version and for Android; the dates are not read. */
export function promotedLoopbacks(loopbacks: readonly LoopbackModel[], version: VersionModel): LoopbackModel[] {
  // A survey must pass all four tests. The filter keeps the incoming order and returns a new
  // array, so the notifier's list is left as it was.
  return loopbacks.filter(
    (l) =>
      l.promotion !== undefined &&
      l.metadata.loopbackType === LoopbackType.survey &&
      VersionModel.isInBounds(l.metadata.minVersion, l.metadata.maxVersion, version) &&
      l.metadata.validForAndroid,
  );
}

/** The card that invites the user to a survey. */
export function PromotionLink({ survey }: { survey: LoopbackModel }) {
  const notifier = useRead(LoopbackNotifier);
  const promotion = survey.promotion;
  // Runs once when the card mounts, ahead of a press on the accept button. It stands above the
  // early return because hooks may not be skipped between renders.
  useEffect(() => preloadSurveyPage(), []);
  // promotedLoopbacks already drops surveys without a promotion; this check covers a card rendered
  // on its own and narrows the type for the markup below.
  if (promotion === undefined) return null;
  const decide = () => {
    // The promise is not awaited, so the catch keeps a failed store from becoming an unhandled
    // rejection; the failure is only logged.
    notifier.loopbackDecisionTaken(survey.feedbackId).catch((error: unknown) => debugPrint(`Could not store the survey decision ${String(error)}`));
  };
  return (
    <CardWithPadding color="var(--nimb-x-loopback-background-color)" elevation={0}>
      <div className={styles.start} data-key="loopback_promotion">
        <BlockPaddingM>
          <div className={styles.promotionHeading}>
            {promotion.headingIcon === undefined ? null : <PromotionHeadingImg image={promotion.headingIcon} />}
            <h2 className={textStyles.title14Bold}>{promotion.heading}</h2>
          </div>
        </BlockPaddingM>
        <BlockPaddingL>
          <p className={textStyles.body14}>{promotion.body}</p>
        </BlockPaddingL>
        {promotion.buttonsHeading === undefined ? null : (
          <BlockPaddingS>
            <p className={textStyles.body14}>{promotion.buttonsHeading}</p>
          </BlockPaddingS>
        )}
        <div className={styles.buttons}>
          <button
            type="button"
            className={styles.promotionButton}
            onClick={() => {
              // The callback is passed on, not called, so accepting does not itself record a
              // decision here. The reject button calls it directly.
              openSurveyPage(survey, decide);
              track((matomo) => matomo.trackScreenEvent('survey'));
            }}
          >
            {promotion.acceptButtonText}
          </button>
          <button type="button" className={styles.promotionButton} onClick={decide}>
            {promotion.rejectButtonText}
          </button>
        </div>
      </div>
    </CardWithPadding>
  );
}

/** The overview's survey invitations, in the service's order. */
export function LoopbackPromotions() {
  const holder = useWatch(LoopbackNotifier);
  const version = useAppVersion();
  // Without a known version the bounds of a survey cannot be tested, so nothing is shown until
  // there is one.
  if (holder.state === AsyncState.failed || holder.loopbacksToPromote.length === 0 || version === undefined) return null;
  const shown = promotedLoopbacks(holder.loopbacksToPromote, version);
  // The candidates may all be filtered out, and then no empty column is left in the page.
  if (shown.length === 0) return null;
  return (
    <div className={styles.column}>
      {shown.map((survey) => (
        <BlockPaddingL key={survey.feedbackId}>
          <PromotionLink survey={survey} />
        </BlockPaddingL>
      ))}
    </div>
  );
}
