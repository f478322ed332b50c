import { useEffect } from 'react';
import { AndroidAppBar } from '../../app_bars/android_app_bar';
import { AndroidScaffoldWithKeyboardScroll } from '../../app_bars/page_frames';
import { afterNextFrame } from '../../core/after_next_frame';
import { useRead, useWatch } from '../../core/holders';
import type { MetCommentModel, MetCommentTextModel } from '../../provider/data_model/metcom/met_comment_model';
import { MetComNotifier } from '../../provider/met_com_notifier';
import textStyles from '../../theme/text_styles.module.css';
import { ChevronButton } from '../../widgets/rows';
import { BlockPaddingL, BlockPaddingM, Card, CardWithPadding } from '../../widgets/spacing';
import { ImageCarousel } from './image_carousel';
import { MetComImagesPage } from './met_com_images_page';
import { MetComByState } from './met_com_states';
import { updateLine } from './metcom_texts';
import styles from './metcom_page.module.css';

export const IMAGES_SCREEN = 'Meny/meteorologens-kommentar/images';

/** The meteorologist's comment: the forecast maps, their legend and the text. */
export function MetcomPage() {
  const metCom = useRead(MetComNotifier);
  useEffect(() => {
    // Within 240 s of the last load the held comment is shown without a request.
    afterNextFrame(() => void metCom.loadMetComment(false));
  }, [metCom]);
  return <AndroidMetcomPage />;
}

export function AndroidMetcomPage() {
  return (
    <AndroidScaffoldWithKeyboardScroll
      // The empty box balances the back button, so that the title stays centred.
      appBar={<AndroidAppBar subPage title="Meteorologens kommentar" actions={[<span key="balance" className={styles.barBalance} aria-hidden="true" />]} />}
      bodyBuilder={(controller) => (
        <main ref={controller.attach} className={styles.list} aria-label="Meteorologens kommentar">
          <MetcomWithImagesContent />
        </main>
      )}
    />
  );
}

/** The page's body by the comment's state; the frame scrolls it. */
export function MetcomWithImagesContent() {
  const comment = useWatch(MetComNotifier, (n) => n.metComment);
  return (
    <MetComByState loaderText="Försöker hämta meteorologens kommentar..." placeholder={[styles.loaderMap, styles.loaderRest]}>
      {() => (
        <>
          <BlockPaddingM>
            <ImageCarousel images={comment.images} />
          </BlockPaddingM>
          <BlockPaddingM>
            <CardWithPadding elevation={0}>
              <MetCommentFormatted comment={comment} />
            </CardWithPadding>
          </BlockPaddingM>
          {comment.images.length > 0 ? (
            <BlockPaddingM>
              <Card elevation={0}>
                <ChevronButton label="Prognoskartor för Sverige" screenName={IMAGES_SCREEN} page={<MetComImagesPage />} />
              </Card>
            </BlockPaddingM>
          ) : null}
          <BlockPaddingL />
        </>
      )}
    </MetComByState>
  );
}

/** The text card: the heading, the paragraphs and when the comment was last updated. */
export function MetCommentFormatted({ comment }: { comment: MetCommentModel }) {
  const updated = updateLine(comment.published);
  return (
    <div className={styles.formatted}>
      <h2 className={`${textStyles.heading20} ${styles.heading}`}>Prognos för Sverige</h2>
      {comment.texts.map((paragraph, i) => (
        <MetCommentParagraph key={i} paragraph={paragraph} />
      ))}
      {updated === undefined ? null : (
        // Screen readers get the full day name instead of the short one shown.
        <p className={`${textStyles.body14Secondary} ${styles.updated}`}>
          <span aria-hidden="true" data-testid="metcom-updated">
            {updated.text}
          </span>
          <span className="nimb-visually-hidden">{updated.label}</span>
        </p>
      )}
    </div>
  );
}

/** One paragraph: its heading, then its runs joined by one blank, the bold ones bold. */
export function MetCommentParagraph({ paragraph }: { paragraph: MetCommentTextModel }) {
  return (
    <div className={styles.paragraph}>
      {paragraph.header === null ? null : <h3 className={`${textStyles.heading18Bold} ${styles.paragraphHeading}`}>{paragraph.header}</h3>}
      {paragraph.texts.length === 0 ? null : (
        <p className={`${textStyles.body16} ${styles.paragraphText}`}>
          {paragraph.texts.map((run, i) => (
            <span key={i} className={run.bold === true ? styles.bold : undefined}>
              {i === 0 ? run.text : ` ${run.text}`}
            </span>
          ))}
        </p>
      )}
    </div>
  );
}
