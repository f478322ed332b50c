import { AndroidAppBar } from '../../app_bars/android_app_bar';
import { AndroidScaffoldWithKeyboardScroll } from '../../app_bars/page_frames';
import { useWatch } from '../../core/holders';
import { MetComNotifier } from '../../provider/met_com_notifier';
import { BlockPaddingM } from '../../widgets/spacing';
import { MetComImage } from './met_com_image';
import { MetComByState } from './met_com_states';
import styles from './metcom_page.module.css';

/** All forecast maps one below the other; it shows what the comment page loaded. */
export function MetComImagesPage() {
  return <AndroidMetComImagesPage />;
}

export function AndroidMetComImagesPage() {
  return (
    <AndroidScaffoldWithKeyboardScroll
      appBar={<AndroidAppBar subPage title="Prognoskartor för Sverige" actions={[<span key="balance" className={styles.barBalance} aria-hidden="true" />]} />}
      bodyBuilder={(controller) => (
        // A list of pictures has nothing to focus: the list itself takes focus, so the arrow keys scroll it.
        // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex
        <main ref={controller.attach} className={styles.list} aria-label="Prognoskartor för Sverige" tabIndex={0}>
          <MetComImagesPageContent />
        </main>
      )}
    />
  );
}

/** The page's body by the comment's state; the frame scrolls it. */
export function MetComImagesPageContent() {
  const images = useWatch(MetComNotifier, (n) => n.metComment.images);
  return (
    <MetComByState loaderText="Försöker hämta prognoskartor..." placeholder={[styles.loaderThird, styles.loaderTwoThirds]}>
      {() =>
        images.map((image, i) => (
          <BlockPaddingM key={i}>
            <MetComImage image={image} natural />
          </BlockPaddingM>
        ))
      }
    </MetComByState>
  );
}
