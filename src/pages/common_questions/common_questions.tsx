/*
 * Defines the common questions as one ordered table and shows them as a list of rows that lead to
 * answer pages. CommonQuestions maps the table to rows, and each row carries a QuestionPage for
 * its entry, which calls the entry's answer function when it renders. Adding, moving or rewording
 * a question is therefore a change to the table alone, though the tests pin its order, texts and
 * screen names.
 */
import { Fragment, type ReactNode } from 'react';
import { websiteUrl } from '../../model/nimb_utils';
import { PageTemplate } from '../../app_bars/page_frames';
import { ChevronButton, NimbDivider } from '../../widgets/rows';
import { Card } from '../../widgets/spacing';
import {
  ForecastUpdates,
  HandleFavorites,
  INTERPRET_FORECAST_SCREEN,
  InterpretForecast,
  NIMBOffers,
  PrecipitationAmount,
  PrecipitationProbability,
  TimeperiodDefinitions,
  WarningsInApp,
  WhyIsNotForecastCorrect,
} from './question_pages';

/**
 * Paths start with a slash and carry no host; websiteUrl turns them into full addresses for the
 * configured site.
 */
export const INTERPRET_GUIDE_PATH = '/kunskapsbanken/meteorologi/vaderprognoser/tolka-nimbs-vaderprognoser';
export const KNOWLEDGE_BASE_PATH = '/kunskapsbanken/meteorologi';

/**
 * An entry's question and screen name are independent texts: rewording the question leaves its
 * analytics name unchanged.
 */
export interface CommonQuestion {
  /** The row's text, and the page's title and spoken name. */
  readonly question: string;
  /** Names the page in analytics. */
  readonly screenName: string;
  /**
   * A function rather than a ready element, so nothing in an answer is built when the module
   * loads.
   */
  readonly answer: () => ReactNode;
}

/** The questions in the order the list shows them. */
export const COMMON_QUESTIONS: readonly CommonQuestion[] = [
  { question: 'Vad erbjuder NIMBs väderapp?', screenName: 'Meny/vanliga-fragor/vad-erbjuder-nimbs-vaderapp', answer: () => <NIMBOffers /> },
  { question: 'Hur hanterar jag favoriter?', screenName: 'Meny/vanliga-fragor/hur-hanterar-jag-favoriter', answer: () => <HandleFavorites /> },
  { question: 'Hur ofta uppdateras prognosen?', screenName: 'Meny/vanliga-fragor/hur-ofta-uppdateras-prognosen', answer: () => <ForecastUpdates /> },
  {
    question: 'Hur ska jag tolka prognosen?',
    screenName: INTERPRET_FORECAST_SCREEN,
    // The addresses are worked out when the page renders, not at import. The screen name above is
    // a constant shared with the answer pages, and the tests expect this answer's links to be
    // reported under that same name.
    answer: () => <InterpretForecast guideUrl={websiteUrl(INTERPRET_GUIDE_PATH)} knowledgeBaseUrl={websiteUrl(KNOWLEDGE_BASE_PATH)} />,
  },
  {
    question: 'Varför kan procentsiffran vara högre för dygnet än för en enskild timme?',
    screenName: 'Meny/vanliga-fragor/varfor-kan-procentsiffran-vara-hogre-for-dygnet-an-for-en-enskild-timme',
    answer: () => <PrecipitationProbability />,
  },
  {
    question: 'Hur ska jag veta om det kommer nederbörd och hur mycket?',
    screenName: 'Meny/vanliga-fragor/hur-ska-jag-veta-om-det-kommer-nederbord-och-hur-mycket',
    answer: () => <PrecipitationAmount />,
  },
  {
    question: 'Vilka klockslag avgränsar tidsperioderna?',
    screenName: 'Meny/vanliga-fragor/vilka-klockslag-avgransar-tidsperioderna',
    answer: () => <TimeperiodDefinitions />,
  },
  { question: 'Varför stämmer inte alltid prognosen?', screenName: 'Meny/vanliga-fragor/varfor-stammer-inte-prognosen', answer: () => <WhyIsNotForecastCorrect /> },
  { question: 'Hur visas vädervarningar i appen?', screenName: 'Meny/vanliga-fragor/vilka-varningar-syns-i-appen', answer: () => <WarningsInApp /> },
];

/** One question's page: the question is its title and its spoken name. */
export function QuestionPage({ question }: { question: CommonQuestion }) {
  // answer() is called as a plain function, not mounted as a component, so a hook used directly
  // inside it would belong to QuestionPage.
  return (
    <PageTemplate title={question.question} screenLabel={question.question}>
      {question.answer()}
    </PageTemplate>
  );
}

/** The list of common questions; each row opens its answer. */
export function CommonQuestions() {
  // The screen name doubles as the React key, so it must be unique in the table. A divider goes
  // before each row but the first, which gives eight for nine questions and none at the card's
  // edges. Creating a row's page element does not run QuestionPage; that happens only once the
  // element is mounted.
  return (
    <PageTemplate title="Vanliga frågor" screenLabel="Vanliga frågor">
      <Card elevation={0}>
        {COMMON_QUESTIONS.map((question, i) => (
          <Fragment key={question.screenName}>
            {i > 0 ? <NimbDivider /> : null}
            <ChevronButton label={question.question} screenName={question.screenName} padding={16} page={<QuestionPage question={question} />} />
          </Fragment>
        ))}
      </Card>
    </PageTemplate>
  );
}
