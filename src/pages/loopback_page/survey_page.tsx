/*
 * Draws one survey as a form, checks the answers when the form is submitted and sends them with
 * metadata about the device and window. Answers are strings kept by question id in `values`; the
 * props built by `field` carry them to each question component and bring changes back. `submit`
 * checks the shown questions first and stops at the first invalid one, with focus moved there.
 * Otherwise it locks the form, builds the metadata, sends the response, thanks the user and
 * removes the page's own route. A failure on the way opens a dialog instead and leaves the page
 * and its answers in place.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import { debugPrint } from '../../core/debug';
import { useHolderRoot } from '../../core/holders';
import { navigatorKey, pushFullPage } from '../../core/navigator';
import { useRouteInfo } from '../../core/navigator_view';
import { toasts } from '../../core/toast';
import { platform } from '../../platform';
import { type LoopbackContentModel, type LoopbackModel, LoopbackComponentType } from '../../provider/data_model/messages/loopback_model';
import { LoopbackResponseModel } from '../../provider/data_model/messages/loopback_response_model';
import { FontSettingsNotifier } from '../../provider/font_settings_notifier';
import { LoopbackNotifier } from '../../provider/loopback_notifier';
import { textScaleFactor, TextScaleContext } from '../../widgets/font_size_aware';
import { NIMBWeatherIcon } from '../../widgets/nimb_weather_icons';
import { PlatformScaffold } from '../../app_bars/page_frames';
import { PagePadding } from '../../widgets/spacing';
import { showPlatformDialog } from './platform_dialog';
import { answerError, createAnswers, createMetadata, isShownQuestion } from './survey_answers';
import { LoopbackContentImage, LoopbackInformation, LoopbackMultilineText, LoopbackRadio, LoopbackTextline } from './survey_components';
import styles from './survey_page.module.css';

const THANKS_MS = 5000;

/** The survey page: one survey as a form whose answers go to the service. */
export function SurveyPage({ survey }: { survey: LoopbackModel }) {
  const root = useHolderRoot();
  // Undefined when there is no route info around the page; a successful submit then closes
  // nothing.
  const route = useRouteInfo()?.route;
  const platformScale = useContext(TextScaleContext);
  // A question without an entry has not been touched. The map is replaced on each change and not
  // mutated, since React compares state by reference.
  const [values, setValues] = useState<ReadonlyMap<number, string>>(new Map());
  // Set by the first submit and not cleared again, so from then on each error follows the typing
  // and goes away once its answer passes.
  const [validated, setValidated] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // Locked the moment the button is pressed: the state above only shows on the next render.
  const locked = useRef(false);
  // Elements by question id, so that `submit` can move focus to the first invalid question.
  const fields = useRef(new Map<number, HTMLElement>());
  const mounted = useRef(true);

  useEffect(() => {
    // Set here as well as in `useRef`, because React's strict mode runs setup, cleanup and setup
    // again in development; without this line the ref would stay false after that.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const questions = survey.content.filter(isShownQuestion);
  const errorOf = (id: number): string | undefined => {
    if (!validated) return undefined;
    const question = questions.find((q) => q.id === id);
    // An id that is not among the shown questions has no error.
    return question === undefined ? undefined : answerError(question, values.get(id));
  };

  const submit = async () => {
    if (locked.current) return;
    setValidated(true);
    // Calls `answerError` directly, as the `validated` set just above reaches `errorOf` only on
    // the next render. `find` goes in survey order, so focus lands on the topmost invalid
    // question.
    const invalid = questions.find((q) => answerError(q, values.get(q.id)) !== undefined);
    if (invalid !== undefined) {
      // A text field is itself the element that was registered; for anything else the first input
      // inside it is focused. With no registered element nothing happens.
      const el = fields.current.get(invalid.id);
      // A radio group takes focus on its first option.
      (el?.matches('input, textarea') ? el : el?.querySelector<HTMLElement>('input'))?.focus();
      // Leaves before the lock is taken, so the user can correct the answer and submit again at
      // once.
      return;
    }
    // Taken before the first `await`, so a second submit event arriving before the next render
    // returns at the top.
    locked.current = true;
    setSubmitting(true);
    // The navigator, the notifier and the text scale are read before the first `await`, so they
    // are those of the moment of submitting.
    const nav = navigatorKey.currentState;
    const notifier = root.lookup(LoopbackNotifier);
    const textScale = textScaleFactor(root.lookup(FontSettingsNotifier).fontSettings, platformScale);
    try {
      const metadata = await createMetadata(platform(), { width: window.innerWidth, height: window.innerHeight }, textScale);
      // `values` is the map of the render this `submit` belongs to; anything typed while the
      // request runs is not part of the response.
      await notifier.sendLoopbackResponse(new LoopbackResponseModel(survey.feedbackId, metadata, createAnswers(survey.content, values)));
      toasts.show({ kind: 'plain', text: 'Tack för din feedback!', durationMs: THANKS_MS, placement: 'top', color: 'var(--nimb-x-loopback-background-color)' });
      platform().announcer.announce('Tack för din feedback!');
      // Only this page closes, even when the user has opened another one on top meanwhile.
      if (route !== undefined) nav?.removeRoute(route.key);
    } catch (error) {
      debugPrint(`Failed to submit loopback response ${String(error)}`);
      // Not awaited, so the `finally` block frees the form without waiting for the dialog to be
      // dismissed.
      void showPlatformDialog();
    } finally {
      locked.current = false;
      // On success the route has just been removed and the page may be gone, so the button's state
      // is reset only while the page is mounted.
      if (mounted.current) setSubmitting(false);
    }
  };

  const field = (id: number) => ({
    id,
    value: values.get(id),
    error: errorOf(id),
    // Builds on the previous map and not on `values`, so two changes made before a render both
    // survive.
    onChange: (value: string) => setValues((old) => new Map(old).set(id, value)),
    fieldRef: (el: HTMLElement | null) => {
      // React passes null when the element goes away, and the entry goes with it.
      if (el) fields.current.set(id, el);
      else fields.current.delete(id);
    },
  });

  const view = (component: LoopbackContentModel, index: number) => {
    switch (component.componentType) {
      case LoopbackComponentType.textline:
        return <LoopbackTextline key={index} model={component} {...field(component.id)} />;
      case LoopbackComponentType.multilineText:
        return <LoopbackMultilineText key={index} model={component} {...field(component.id)} />;
      case LoopbackComponentType.radio:
        return <LoopbackRadio key={index} model={component} {...field(component.id)} />;
      case LoopbackComponentType.image:
        return <LoopbackContentImage key={index} model={component} />;
      case LoopbackComponentType.information:
        return <LoopbackInformation key={index} model={component} />;
      // These kinds draw nothing.
      case LoopbackComponentType.checkboxGroup:
      case LoopbackComponentType.checkbox:
      case LoopbackComponentType.fileUpload:
        return null;
    }
  };

  return (
    <div className={styles.frame} data-key="survey_page">
      <PlatformScaffold
        title="Lämna feedback"
        body={
          <main>
            <PagePadding>
            <form
              className={styles.form}
              noValidate
              onSubmit={(event) => {
                // Keeps the browser from submitting the form itself, which would load a new page.
                // With `noValidate` on the form, `answerError` alone decides what is invalid.
                event.preventDefault();
                void submit();
              }}
            >
              {survey.content.map(view)}
              <div className={styles.submitGap} />
              <button type="submit" className={styles.submit} disabled={submitting}>
                <span className={styles.submitContent}>
                  <NIMBWeatherIcon codePoint={0xe849} size={24} />
                  <span>Skicka in feedback</span>
                </span>
              </button>
            </form>
            </PagePadding>
          </main>
        }
      />
    </div>
  );
}

/** Opens the survey page on the navigator; settles when it has closed. */
export function openSurveyPage(survey: LoopbackModel): Promise<unknown> {
  return pushFullPage('/survey', <SurveyPage survey={survey} />);
}

