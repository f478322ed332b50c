/*
 * Draws one intro page, stacked in portrait or with the picture beside the text in landscape, and
 * reports a screen view when it is mounted. IntroSlide picks the layout and does the reporting;
 * the two layouts only draw the same props.
 */
import { useEffect } from 'react';
import { useIsLandscape } from '../core/media_query';
import textStyles from '../theme/text_styles.module.css';
import styles from './intro_slide.module.css';
import { track } from '../services/analytics';

export interface IntroSlideProps {
  /** Asset path, relative to the app's base. */
  image: string;
  /** A CSS length: the width of the picture in portrait. */
  imageWidth: string;
  title: string;
  text: string;
}

/**
 * The empty alt text and aria-hidden keep the picture from being read out; title and text carry
 * the content.
 */
function PortraitIntroSlide({ image, imageWidth, title, text }: IntroSlideProps) {
  return (
    <div className={styles.portrait} role="group">
      <div className={styles.picture}>
        <img src={image} alt="" aria-hidden="true" style={{ width: imageWidth }} />
      </div>
      <h2 className={`${textStyles.heading18Bold} ${styles.title}`}>{title}</h2>
      <div className={styles.gap} />
      <p className={`${textStyles.body16} ${styles.text}`}>{text}</p>
    </div>
  );
}

/**
 * Here the picture gets a third of imageWidth: 90vw gives calc(90vw / 3), or 30vw.
 */
function LandscapeIntroSlide({ image, imageWidth, title, text }: IntroSlideProps) {
  return (
    <div className={styles.landscape} role="group">
      <div className={styles.landscapePicture}>
        <img src={image} alt="" aria-hidden="true" style={{ width: `calc(${imageWidth} / 3)` }} />
      </div>
      <div className={styles.landscapeColumn}>
        <h2 className={`${textStyles.heading18Bold} ${styles.title}`}>{title}</h2>
        <div className={styles.gap} />
        <p className={`${textStyles.body16} ${styles.text}`}>{text}</p>
      </div>
    </div>
  );
}

/** One page of an intro; each time its view is built anew it reports the screen "Intro". */
export function IntroSlide(props: IntroSlideProps) {
  const landscape = useIsLandscape();
  // The empty dependency list ties the report to mounting. Turning the device swaps only the inner
  // layout and reports nothing, while a page that IntroPage dropped and builds again reports once
  // more.
  useEffect(() => {
    track((matomo) => matomo.trackScreenEvent('Intro'));
  }, []);
  return <div className={styles.scroll}>{landscape ? <LandscapeIntroSlide {...props} /> : <PortraitIntroSlide {...props} />}</div>;
}
