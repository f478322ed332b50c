import type { ReactNode } from 'react';
import { Button, Dialog, Heading } from 'react-aria-components';
import { navigatorKey, pushRoute } from '../../core/navigator';
import textStyles from '../../theme/text_styles.module.css';
import { FontSizeAware } from '../../widgets/font_size_aware';
import styles from './confirm_dialog.module.css';

type ConfirmDialogProps = {
  title: string;
  /** The dialog's spoken name; absent: its title. */
  label?: string;
  children: ReactNode;
  /** "Ok" as the filled button; absent: a text button like "Avbryt". */
  filledOk?: boolean;
  /** Runs as "Ok" is pressed, before the dialog closes, so that focus returns to what is left. */
  onOk?: () => void;
  onCancel?: () => void;
};

/** A question with "Avbryt" and "Ok", at the user's text size; it closes with false or true. */
export function ConfirmDialog({ title, label, children, filledOk = false, onOk, onCancel }: ConfirmDialogProps) {
  const close = (answer: boolean) => {
    (answer ? onOk : onCancel)?.();
    navigatorKey.currentState?.pop(answer);
  };
  return (
    <FontSizeAware>
      <Dialog role="alertdialog" className={styles.dialog} aria-label={label}>
        <Heading slot="title" className={`${textStyles.heading18Bold} ${styles.title}`}>
          {title}
        </Heading>
        <div className={styles.content}>{children}</div>
        <div className={styles.buttons}>
          <Button className={styles.textButton} onPress={() => close(false)}>
            Avbryt
          </Button>
          <Button className={filledOk ? styles.filledButton : styles.textButton} onPress={() => close(true)}>
            Ok
          </Button>
        </div>
      </Dialog>
    </FontSizeAware>
  );
}

type ShowOptions = {
  /** A tap outside closes it (with false); the back action always does. */
  barrierDismissible: boolean;
  /** Where focus goes when the control that opened the dialog has gone meanwhile. */
  focusAfter?: () => HTMLElement | null;
};

/** Shows a dialog over the current screen; true only when its "Ok" was pressed. */
export async function showConfirmDialog(name: string, dialog: ReactNode, { barrierDismissible, focusAfter }: ShowOptions): Promise<boolean> {
  const answer = await pushRoute<boolean>({ name, modal: true, barrierDismissible, backDismissible: true, build: () => dialog }, focusAfter);
  return answer === true;
}
