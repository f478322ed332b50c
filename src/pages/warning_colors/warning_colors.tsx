/*
 * Builds a fixed page that explains three warning levels and three kinds of message, without
 * loading or watching anything. Icons and level wording sit in two constant tables that share the
 * level names as keys: `LEVEL_ORDER` sets the sequence, `LevelBlock` joins icon and wording by
 * key, and `Block` lays the result out on a card. The messages skip that step and hand their icon
 * and text straight to `Block`. `satisfies` checks the tables against their shapes yet keeps their
 * exact keys, which the lookups by level rely on.
 */
import { useId, type ReactNode } from 'react';
import { websiteDomain, websiteUrl } from '../../model/nimb_utils';
import { EventDescriptionModel, WarningLevelModel } from '../../provider/data_model/warnings/warning_metadata_model';
import textStyles from '../../theme/text_styles.module.css';
import { NimbLink } from '../../widgets/links';
import { PageTemplate } from '../../app_bars/page_frames';
import { BlockPaddingL, BlockPaddingM, CardWithPadding } from '../../widgets/spacing';
import { WarningIcon } from '../../widgets/warning_icon';
import { PRIMARY_TINT } from '../../widgets/warning_icon_picture';
import styles from './warning_colors.module.css';

/**
 * Holds the path alone: `websiteUrl` turns it into the link's address, and the link's label takes
 * its domain from `websiteDomain`, so neither is written out here.
 */
export const WATER_SHORTAGE_PATH = '/vader/prognoser-och-varningar/varningar-och-meddelanden/vattenbrist';
const SCREEN_NAME = 'Meny/om-varningar-och-meddelanden';

/**
 * What `Block` hands on to `WarningIcon`. The level and event are required; `assetPath` and
 * `color` are set for the water shortage block alone and reach the icon as undefined for the
 * others.
 */
interface BlockIcon {
  readonly level: WarningLevelModel;
  readonly event: EventDescriptionModel;
  readonly assetPath?: string;
  readonly color?: string;
}

/**
 * The level blocks describe a colour and no particular event, but the icon's `event` is required,
 * so the three share this blank one.
 */
const NO_EVENT = new EventDescriptionModel('', '');
/**
 * Shared by the three message blocks, so it is the event, not the level, that tells their icons
 * apart.
 */
const MESSAGE = new WarningLevelModel('Meddelande', 'MESSAGE');

/** The pictures of the blocks, as the warning screens draw them. */
export const BLOCK_ICONS = {
  red: { level: new WarningLevelModel('Röd', 'RED'), event: NO_EVENT },
  orange: { level: new WarningLevelModel('Orange', 'ORANGE'), event: NO_EVENT },
  yellow: { level: new WarningLevelModel('Gul', 'YELLOW'), event: NO_EVENT },
  grassFire: { level: MESSAGE, event: new EventDescriptionModel('Gräsbrand', 'GRASS_FIRE') },
  waterShortage: {
    level: MESSAGE,
    event: new EventDescriptionModel('Risk för vattenbrist', 'WATER_SHORTAGE'),
    assetPath: 'images/kb_warnings/water_shortage.svg',
    color: PRIMARY_TINT,
  },
  highTemp: { level: MESSAGE, event: new EventDescriptionModel('Höga temperaturer', 'HIGH_TEMPERATURES') },
} satisfies Record<string, BlockIcon>;

/**
 * The tuples fix the number of points: two on what to do and four on what the weather may mean. A
 * level with a point too many or too few does not compile.
 */
interface LevelText {
  readonly title: string;
  readonly toDo: readonly [string, string];
  readonly mayMean: readonly [string, string, string, string];
}

/**
 * Used word for word by red and orange. Yellow has a longer wording of its own, so an edit here
 * does not reach it.
 */
const REDUCE_RISK = 'Gör vad du kan för att minska risken för skador på dig själv, din omgivning och din egendom.';

/** The levels from the most to the least severe. */
export const LEVEL_TEXTS = {
  red: {
    title: 'Röd varningsnivå',
    toDo: ['Du bör avstå helt från aktiviteter som utsätter dig för risker som vädret kan medföra.', REDUCE_RISK],
    mayMean: [
      'Mycket allvarliga konsekvenser för samhället.',
      'Stor fara för allmänheten.',
      'Mycket allvarliga skador på egendom och miljö.',
      'Det finns en stor risk för omfattande störningar i olika tjänster i samhället, som till exempel i kollektivtrafik och blåljusverksamhet.',
    ],
  },
  orange: {
    title: 'Orange varningsnivå',
    toDo: ['Du bör överväga att avstå från aktiviteter som utsätter dig för risker som vädret kan medföra.', REDUCE_RISK],
    mayMean: [
      'Allvarliga konsekvenser för samhället.',
      'Fara för allmänheten.',
      'Stora skador på egendom och miljö.',
      'Det finns en stor risk för omfattande störningar i olika tjänster i samhället, som till exempel i kollektivtrafiken.',
    ],
  },
  yellow: {
    title: 'Gul varningsnivå',
    toDo: [
      'Var extra uppmärksam på hur vädret utvecklar sig där du är.',
      'Tänk på vad du kan göra för att minska risken för skador på dig själv, din omgivning och din egendom, framför allt om du bor eller vistas i ett utsatt område eller tillhör en riskgrupp.',
    ],
    mayMean: [
      'Konsekvenser för samhället.',
      'Fara för allmänheten.',
      'Vissa skador på egendom och miljö.',
      'Det kan bli störningar i olika tjänster i samhället, som till exempel i kollektivtrafiken.',
    ],
  },
} satisfies Record<'red' | 'orange' | 'yellow', LevelText>;

/**
 * An `h2` that parts the levels, the messages and the closing text. The titles inside the cards
 * are plain `div` elements, so they do not show up as headings.
 */
function SectionHeading({ children }: { children: string }) {
  return <h2 className={`${textStyles.title16Bold} ${styles.sectionHeading}`}>{children}</h2>;
}

/** One level or message on its card, read as one group named by its title; the picture is skipped. */
function Block({ icon, title, children }: { icon: BlockIcon; title: string; children: ReactNode }) {
  // Several blocks stand on the page at once, so each needs an id of its own; with a shared one,
  // `aria-labelledby` could name a group after another block's title.
  const titleId = useId();
  return (
    <CardWithPadding elevation={0}>
      <div role="group" aria-labelledby={titleId}>
        <div className={styles.head}>
          <WarningIcon level={icon.level} event={icon.event} size={32} assetPath={icon.assetPath} color={icon.color} />
          <div id={titleId} className={`${textStyles.heading20} ${styles.title}`}>
            {title}
          </div>
        </div>
        {children}
      </div>
    </CardWithPadding>
  );
}

/**
 * The bullet is a character in a span of its own, hidden from assistive technology so that only
 * the sentence is read out.
 */
function DotItem({ text }: { text: string }) {
  return (
    <li className={styles.dotItem}>
      <span className={`${textStyles.body16} ${styles.dot}`} aria-hidden="true">
        •
      </span>
      <span className={textStyles.body16}>{text}</span>
    </li>
  );
}

/**
 * One key picks from both tables: 'red' takes `BLOCK_ICONS.red` and `LEVEL_TEXTS.red`, so a level
 * needs an entry under the same name in each. The sentences double as React keys, so no sentence
 * may occur twice within one list.
 */
function LevelBlock({ level }: { level: keyof typeof LEVEL_TEXTS }) {
  const texts: LevelText = LEVEL_TEXTS[level];
  return (
    <Block icon={BLOCK_ICONS[level]} title={texts.title}>
      <div className={textStyles.heading18Bold}>Vad ska du göra?</div>
      <BlockPaddingM>
        <ul className={styles.dotList}>
          {texts.toDo.map((text) => (
            <DotItem key={text} text={text} />
          ))}
        </ul>
      </BlockPaddingM>
      <div className={textStyles.heading18Bold}>Det förväntade vädret kan innebära</div>
      <ul className={styles.dotList}>
        {texts.mayMean.map((text) => (
          <DotItem key={text} text={text} />
        ))}
      </ul>
    </Block>
  );
}

/**
 * Takes exactly one string. The long texts are therefore joined with `+` inside a single
 * expression; several separate children would not match the type.
 */
function MessageText({ children }: { children: string }) {
  return <p className={`${textStyles.body16} ${styles.text}`}>{children}</p>;
}

/**
 * The page follows this array, not the key order of `LEVEL_TEXTS`. A level added to the tables
 * stays off the page until it is listed here, and nothing reports the omission. `as const` keeps
 * the names as literals, as the `level` prop requires.
 */
const LEVEL_ORDER = ['red', 'orange', 'yellow'] as const;

/** What the service's warning levels and messages mean, and what its warning service is for. */
export function WarningColors() {
  return (
    <PageTemplate title="Varningar och meddelanden" screenLabel="Vad betyder varningsfärgerna?">
      <SectionHeading>NIMBs varningsnivåer</SectionHeading>
      {LEVEL_ORDER.map((level) => (
        <BlockPaddingM key={level}>
          <LevelBlock level={level} />
        </BlockPaddingM>
      ))}
      <SectionHeading>NIMBs meddelanden</SectionHeading>
      <BlockPaddingM>
        <Block icon={BLOCK_ICONS.grassFire} title="Brandrisk">
          <MessageText>
            {'Meddelanden kan utfärdas både för risk för gräsbrand och för risk för skogsbrand. Förhållandena i skog och ' +
              'mark gör att bränder lätt kan starta och sprida sig. Var mycket försiktig med eldning utomhus, ofta råder ' +
              'eldningsförbud. Eldningsförbud utfärdas av kommunen eller länsstyrelsen.'}
          </MessageText>
        </Block>
      </BlockPaddingM>
      <BlockPaddingM>
        <Block icon={BLOCK_ICONS.waterShortage} title="Risk för vattenbrist">
          <MessageText>
            {'NIMB utfärdar tillsammans med Sveriges geologiska undersökning meddelanden om risk för vattenbrist när ' +
              'flödena i vattendragen och/eller grundvattennivåerna är låga. Dessa meddelanden visas inte i appen, utan ' +
              'bara på NIMBs webbplats.'}
          </MessageText>
          <NimbLink uri={websiteUrl(WATER_SHORTAGE_PATH)} text={`Risk för vattenbrist på ${websiteDomain()}`} screenName={SCREEN_NAME} showIcon={false} />
        </Block>
      </BlockPaddingM>
      <BlockPaddingM>
        <Block icon={BLOCK_ICONS.highTemp} title="Höga temperaturer">
          <MessageText>Det väntas en period med värme som kan innebära problem för riskgrupper. Meddelandet vänder sig framförallt till vårdgivare.</MessageText>
        </Block>
      </BlockPaddingM>
      <SectionHeading>Bra att veta om NIMBs varningstjänst</SectionHeading>
      <BlockPaddingL>
        <CardWithPadding elevation={0}>
          <MessageText>
            {'NIMBs vädervarningar finns för att samhället, det vill säga regioner, länsstyrelser, kommuner, företag och ' +
              'privatpersoner, ska kunna bygga upp en bättre krisberedskap. Arbetet pågår dygnet runt, årets alla dagar, ' +
              'med ständig beredskap för akuta insatser. Varningar utfärdas när vädret väntas få konsekvenser för eller ' +
              'orsaka störningar i samhället.'}
          </MessageText>
        </CardWithPadding>
      </BlockPaddingL>
    </PageTemplate>
  );
}
