/*
 * Renders the parts of a survey: text and radio questions as form fields, pictures and information
 * texts as flat cards. The fields store nothing themselves; value and error come in through props,
 * and each change goes back through onChange. Text and radio questions share one layout of label,
 * divider, control and error.
 */
import type { ReactNode } from 'react';
import { FieldError, Input, Label, Radio, RadioGroup, TextArea, TextField } from 'react-aria-components';
import type {
  LoopbackContentImageModel,
  LoopbackContentInformationModel,
  LoopbackContentMultilineTextModel,
  LoopbackContentRadioGroupModel,
  LoopbackContentTextlineModel,
} from '../../provider/data_model/messages/loopback_model';
import textStyles from '../../theme/text_styles.module.css';
import { LoopbackPicture } from '../shared/loopback_picture';
import { Card } from '../../widgets/spacing';
import styles from './survey_page.module.css';

/** What every answerable component is given by the page. */
type FieldProps<M> = {
  model: M;
  /**
   * Becomes the field's name as text, so 5 gives "5".
   */
  id: number;
  /**
   * Undefined until the question is answered; the fields turn it into "" or null, so that they are
   * controlled from the first render.
   */
  value: string | undefined;
  /**
   * Any text marks the field invalid and is shown below it; undefined means there is no error.
   */
  error: string | undefined;
  onChange: (value: string) => void;
  /**
   * Receives the input or text area of a text question but the whole group of a radio question,
   * and null when the field unmounts.
   */
  fieldRef: (el: HTMLElement | null) => void;
};

function QuestionCard({ children }: { children: ReactNode }) {
  return <Card className={styles.question}>{children}</Card>;
}

/**
 * `lines` picks the control: undefined gives a single-line Input, a number gives a TextArea with
 * that many rows. With validationBehavior "aria" the error is shown and announced without the
 * browser blocking the form's submission, so that decision stays with the page.
 */
function TextQuestion({ model, id, value, error, onChange, fieldRef, lines }: FieldProps<LoopbackContentTextlineModel | LoopbackContentMultilineTextModel> & { lines?: number }) {
  return (
    <QuestionCard>
      <TextField name={String(id)} value={value ?? ''} onChange={onChange} isInvalid={error !== undefined} validationBehavior="aria" className={styles.field}>
        <Label className={`${textStyles.body14} ${styles.label}`}>{model.label}</Label>
        <hr className={styles.divider} />
        {lines === undefined ? (
          <Input ref={fieldRef} className={styles.input} placeholder={model.placeholder} />
        ) : (
          <TextArea ref={fieldRef} className={styles.input} rows={lines} placeholder={model.placeholder} />
        )}
        <FieldError className={styles.error}>{error}</FieldError>
      </TextField>
    </QuestionCard>
  );
}

export function LoopbackTextline(props: FieldProps<LoopbackContentTextlineModel>) {
  return <TextQuestion {...props} />;
}

/**
 * Passing numberOfLines is what selects the TextArea; LoopbackTextline leaves `lines` out and gets
 * the Input.
 */
export function LoopbackMultilineText(props: FieldProps<LoopbackContentMultilineTextModel>) {
  return <TextQuestion {...props} lines={props.model.numberOfLines} />;
}

/**
 * No choice is passed as null, since undefined would make the RadioGroup keep its own selection.
 * Keys join index and value, so two options with the same value "yes" still get "0:yes" and
 * "1:yes". A divider precedes every option but the first: three options give two dividers.
 */
export function LoopbackRadio({ model, id, value, error, onChange, fieldRef }: FieldProps<LoopbackContentRadioGroupModel>) {
  return (
    <QuestionCard>
      <RadioGroup
        ref={fieldRef}
        name={String(id)}
        value={value ?? null}
        onChange={onChange}
        isInvalid={error !== undefined}
        validationBehavior="aria"
        className={styles.field}
      >
        <Label className={`${textStyles.body14} ${styles.label}`}>{model.label}</Label>
        <hr className={styles.divider} />
        <div className={error === undefined ? styles.options : `${styles.options} ${styles.optionsError}`}>
          {model.options.map((option, i) => (
            <div key={`${i}:${option.value}`}>
              {i === 0 ? null : <hr className={styles.divider} />}
              <Radio value={option.value} className={styles.radio}>
                <span className={styles.radioMark} aria-hidden="true" />
                <span className={textStyles.body14}>{option.label}</span>
              </Radio>
            </div>
          ))}
        </div>
        <FieldError className={styles.error}>{error}</FieldError>
      </RadioGroup>
    </QuestionCard>
  );
}

/**
 * The label is left out entirely when hideLabel is set, so no empty paragraph remains above the
 * picture.
 */
export function LoopbackContentImage({ model }: { model: LoopbackContentImageModel }) {
  return (
    <Card elevation={0} className={styles.question}>
      {model.hideLabel ? null : <p className={textStyles.body14}>{model.label}</p>}
      <LoopbackImage image={model.image} />
    </Card>
  );
}

/** A survey picture at its own size. */
export function LoopbackImage({ image }: { image: LoopbackContentImageModel['image'] }) {
  return <LoopbackPicture image={image} />;
}

/** An information text; its label is never shown. */
export function LoopbackInformation({ model }: { model: LoopbackContentInformationModel }) {
  return (
    <Card elevation={0} className={styles.question}>
      <p className={textStyles.body16}>{model.body}</p>
    </Card>
  );
}
