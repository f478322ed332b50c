import { debugPrint } from '../../core/debug';
import type { LoopbackModel } from '../../provider/data_model/messages/loopback_model';
import type * as SurveyPageModule from './survey_page';

/*
 * The survey's form (and its form controls) is not part of the overview's first load: a shown
 * promotion fetches it, so that a tap opens the page at once, while the button still has focus.
 */
let surveyPage: Promise<typeof SurveyPageModule> | undefined;
let loadedSurveyPage: typeof SurveyPageModule | undefined;

function loadSurveyPage(): Promise<typeof SurveyPageModule> {
  surveyPage ??= import('./survey_page').then((module) => (loadedSurveyPage = module));
  const pending = surveyPage;
  pending.catch(() => {
    if (surveyPage === pending) surveyPage = undefined; // a later tap tries again
  });
  return pending;
}

/** Fetches the survey page's code ahead of a tap. */
export function preloadSurveyPage(): void {
  loadSurveyPage().catch((error: unknown) => debugPrint(`Could not load the survey page: ${String(error)}`));
}

/** Opens `survey` on a page of its own; `onOpen` runs once it opens, which may wait for the page's code. */
export function openSurveyPage(survey: LoopbackModel, onOpen: () => void): void {
  const open = (module: typeof SurveyPageModule) => {
    onOpen();
    void module.openSurveyPage(survey);
  };
  if (loadedSurveyPage !== undefined) open(loadedSurveyPage);
  else loadSurveyPage().then(open, (error: unknown) => debugPrint(`Could not open the survey: ${String(error)}`));
}
