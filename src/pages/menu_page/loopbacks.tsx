import { useEffect } from 'react';
import { useWatch } from '../../core/holders';
import { LoopbackNotifier } from '../../provider/loopback_notifier';
import { track } from '../../services/analytics';
import { NIMBWeatherIcon } from '../../widgets/nimb_weather_icons';
import { ChevronButton } from '../../widgets/rows';
import { openSurveyPage, preloadSurveyPage } from '../loopback_page/open_loopback_page';
import { PromotionHeadingImg } from '../shared/loopback_picture';
import { MenuSection } from './menu_section';
import { listedLoopbacks, loopbacksHeading, type ListedLoopback } from './menu_loopbacks';

const DEFAULT_SURVEY_GLYPH = 0xe851;

function LoopbackRow({ survey }: { survey: ListedLoopback }) {
  const { heading, headingIcon } = survey.promotion;
  return (
    <ChevronButton
      screenName="survey"
      label={heading}
      icon={headingIcon === undefined ? <NIMBWeatherIcon codePoint={DEFAULT_SURVEY_GLYPH} size={24} /> : <PromotionHeadingImg image={headingIcon} />}
      crossAxisAlignment="center"
      padding="12px 16px"
      // Already decided on: opening it again records nothing.
      onTap={() => {
        openSurveyPage(survey, () => {});
        track((matomo) => matomo.trackScreenEvent('survey'));
      }}
    />
  );
}

/** The surveys the user has already accepted or rejected on the overview, to open again; nothing when there are none. */
export function Loopbacks() {
  const listed = listedLoopbacks(useWatch(LoopbackNotifier, (n) => n.loopbacksDecisionTaken));
  const shown = listed.length > 0;
  useEffect(() => {
    // A tap then opens the survey at once, while its row still has focus.
    if (shown) preloadSurveyPage();
  }, [shown]);
  if (!shown) return null;
  return (
    <MenuSection
      id="menu_loopbacks_heading"
      heading={loopbacksHeading(listed.length)}
      color="var(--nimb-x-loopback-background-color)"
      rows={listed.map((survey) => (
        <LoopbackRow key={survey.feedbackId} survey={survey} />
      ))}
    />
  );
}
