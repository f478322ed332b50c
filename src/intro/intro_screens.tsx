/*
 * Holds the texts and pictures of the first-run intro and the what's-new screens and renders the
 * one asked for by id. Slide lists are constants that leave the picture set open; useSlides fills
 * it in from the selected theme and the platform's brightness, and IntroPage does the paging.
 * IntroScreen maps an id to its screen and passes onDone through untouched.
 */
import { useWatch } from '../core/holders';
import { usePlatformBrightness } from '../core/media_query';
import { IntroId } from '../provider/intro_settings_notifier';
import { ThemeSettingsNotifier } from '../provider/theme_settings_notifier';
import { IntroPage } from './intro_page';
import type { IntroSlideProps } from './intro_slide';

/**
 * The value goes straight into the asset paths as a folder name, so every picture has to exist in
 * both folders.
 */
type PictureSet = 'dark' | 'light';
/**
 * A slide before the theme is known: the picture is a function of the set, and the width is left
 * out because useSlides gives all slides the same one.
 */
type SlideText = Omit<IntroSlideProps, 'image' | 'imageWidth'> & { image: (set: PictureSet) => string };

/**
 * Has to be a CSS length that can stand inside calc(), since the landscape slide divides it by
 * three: 90vw becomes 30vw.
 */
const IMAGE_WIDTH = '90vw';

/**
 * Shared by the first-run intro and the 5.1.0 screen, so a change here shows in both. For 'dark'
 * the path is images/intro/update_5_1_0/dark/onboarding_5_1_0-1.png.
 */
const PROBABILITY: SlideText = {
  image: (set) => `images/intro/update_5_1_0/${set}/onboarding_5_1_0-1.png`,
  title: 'Sannolikhet för nederbörd',
  text: 'Procentsiffran anger sannolikheten (risken/chansen) för nederbörd. En låg siffra innebär låg sannolikhet och en hög procentsiffra innebär hög sannolikhet.',
};

/**
 * Shared in the same way, and placed right after PROBABILITY in both lists.
 */
const AMOUNT: SlideText = {
  image: (set) => `images/intro/update_5_1_0/${set}/onboarding_5_1_0-2.png`,
  title: 'Nederbördsmängd',
  text: 'Mängden nederbörd anges som ett intervall och avser den nederbörd som kan väntas om nederbörd faktiskt faller.',
};

/**
 * Array order is page order. The two shared slides sit at pages 2 and 3, so file numbers and page
 * numbers part: page 4 shows 02.png and page 7 shows 05.png. The tests count on seven slides.
 */
export const NEW_DESIGN_SLIDES: readonly SlideText[] = [
  {
    image: (set) => `images/intro/new_design/${set}/01.png`,
    title: 'Nytt utseende',
    text: 'Välkommen till NIMBs väderapp! Låt oss guida dig genom de nya funktionerna och förändringarna i appen.',
  },
  PROBABILITY,
  AMOUNT,
  {
    image: (set) => `images/intro/new_design/${set}/02.png`,
    title: 'Vad blir det för väder?',
    text: 'Under fliken Översikt kan du se prognos för dagens väder och för kommande vecka. Flikarna tabell, karta och diagram ger mer detaljerad information.',
  },
  {
    image: (set) => `images/intro/new_design/${set}/03.png`,
    title: 'Gör appen personlig',
    text: 'Anpassa din översikt genom att välja vilken information du vill ska visas.',
  },
  {
    image: (set) => `images/intro/new_design/${set}/04.png`,
    title: 'Dina favoritorter',
    text: 'Med en svepgest når du översikten över det aktuella vädret för dina valda orter. Du kan även låta appen följa din position.',
  },
  {
    image: (set) => `images/intro/new_design/${set}/05.png`,
    title: 'Statistik',
    text: 'För att göra appen bättre samlar NIMB in information om hur den används. Datan som samlas in kan inte identifiera dig som användare.',
  },
];

/**
 * Three pages, whose pictures lie in the folder update_1, unlike the later updates, whose folders
 * carry the version.
 */
export const UPDATE_503_SLIDES: readonly SlideText[] = [
  {
    image: (set) => `images/intro/update_1/${set}/01.png`,
    title: 'Vädersymboler',
    text: 'För att göra vädersymbolerna tydligare har vi förstorat snöflingorna och regndropparna. ',
  },
  {
    image: (set) => `images/intro/update_1/${set}/02.png`,
    title: 'Diagram',
    text: 'Genom att göra diagrammen mindre i höjd och bredd blir det nu enklare att se fler diagram samtidigt.',
  },
  {
    image: (set) => `images/intro/update_1/${set}/03.png`,
    title: 'Senaste dygnet',
    text: 'Det senaste dygnets väder är nu tillgängligt i appen.',
  },
];

/**
 * Holds nothing that the first-run intro lacks, which fits INTRO_DONE_IDS, where finishing that
 * intro also marks update510Intro as seen.
 */
export const UPDATE_510_SLIDES: readonly SlideText[] = [PROBABILITY, AMOUNT];

/**
 * The tests expect three pages, with 'En tydligare meny' as the last.
 */
export const UPDATE_520_SLIDES: readonly SlideText[] = [
  {
    image: (set) => `images/intro/update_5_2_0/${set}/onboarding_5_2_0-1.png`,
    title: 'Vi har lyssnat på er feedback',
    text: 'Nu blir det enklare att hitta det viktigaste och anpassa väderinformationen efter dina behov.',
  },
  {
    // HTML folds the line breaks in this text into a single space unless the stylesheet preserves
    // white space.
    image: (set) => `images/intro/update_5_2_0/${set}/onboarding_5_2_0-2.png`,
    title: 'Anpassa väderkortet efter dig',
    text: 'Välj mellan två storlekar beroende på hur mycket information du vill se – och anpassa både innehåll och färg. \n\nDu hittar inställningar under Meny ➞ Personliga inställningar',
  },
  {
    image: (set) => `images/intro/update_5_2_0/${set}/onboarding_5_2_0-3.png`,
    title: 'En tydligare meny',
    text: 'Vi har samlat innehåll och inställningar på ett tydligare sätt. ',
  },
];

/** The slides with the pictures of the theme in force; they switch when the theme does. */
function useSlides(slides: readonly SlideText[]): IntroSlideProps[] {
  // Compares by content, so a new model object equal to the old one does not count as a change.
  const selected = useWatch(ThemeSettingsNotifier, (n) => n.selectedTheme, (a, b) => a.equals(b));
  // The brightness hook runs on every render, also when the theme is fixed to light or dark, which
  // keeps the order of hooks constant.
  const set: PictureSet = selected.isDarkMode(usePlatformBrightness()) ? 'dark' : 'light';
  // Makes a new array on each render. IntroPage bears this because its scroll callback depends on
  // the number of slides and not on the array.
  return slides.map((s) => ({ image: s.image(set), imageWidth: IMAGE_WIDTH, title: s.title, text: s.text }));
}

type IntroScreenProps = { onDone: () => void };

/** The first-run intro. */
export function NewDesignIntroPage({ onDone }: IntroScreenProps) {
  // Though written inside the JSX, useSlides is a hook call of this component and must stay
  // unconditional.
  return <IntroPage onDone={onDone} slides={useSlides(NEW_DESIGN_SLIDES)} />;
}

export function Update503IntroPage({ onDone }: IntroScreenProps) {
  return <IntroPage onDone={onDone} slides={useSlides(UPDATE_503_SLIDES)} />;
}

export function Update510IntroPage({ onDone }: IntroScreenProps) {
  return <IntroPage onDone={onDone} slides={useSlides(UPDATE_510_SLIDES)} />;
}

export function Update520IntroPage({ onDone }: IntroScreenProps) {
  return <IntroPage onDone={onDone} slides={useSlides(UPDATE_520_SLIDES)} />;
}

/** The intro or what's-new screen of `id`: one component, so that going from one to the next never waits for code. */
export function IntroScreen({ id, onDone }: IntroScreenProps & { id: IntroId }) {
  // Each id has its own component type, so going from one screen to the next makes React discard
  // the old IntroPage and start the new one on page 1. Rendering one shared type for all ids would
  // carry the page number over. An id without a case would fall out of the switch and return
  // undefined.
  switch (id) {
    case IntroId.newDesignIntro:
      return <NewDesignIntroPage onDone={onDone} />;
    case IntroId.update503Intro:
      return <Update503IntroPage onDone={onDone} />;
    case IntroId.update510Intro:
      return <Update510IntroPage onDone={onDone} />;
    case IntroId.update520Intro:
      return <Update520IntroPage onDone={onDone} />;
  }
}
