import { createElement } from 'react';
import { pushFullPage } from '../../core/navigator';
import { retryableLazy } from '../../core/retryable_lazy';

// The questions and their answers come when the list is first opened.
const CommonQuestions = retryableLazy(() => import('./common_questions').then((m) => ({ default: m.CommonQuestions })));

/** Opens the list of common questions over the current screen. */
export function openCommonQuestionsPage(): void {
  void pushFullPage('/vanliga-fragor', createElement(CommonQuestions));
}
