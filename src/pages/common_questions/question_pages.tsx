/*
 * Builds the content of each answer to the common questions as fixed Swedish text in one flat
 * card, put together from the shared headings, paragraphs and bullets. The components keep no
 * state and fetch nothing; InterpretForecast alone takes props, the two addresses it links to.
 * Answers that link to the website hold a path, which websiteUrl turns into an address at render.
 * Several longer texts are string expressions in braces, since bare JSX text would collapse their
 * line breaks.
 */
import { websiteDomain, websiteUrl } from '../../model/nimb_utils';
import { NimbInlineLink, NimbLink } from '../../widgets/links';
import { AnswerCard, AnswerGroup, AnswerHeading, AnswerText, BulletItem, BulletList } from './question_views';

/* The answers to the common questions, each the content of its page. */

export function NIMBOffers() {
  // Both paragraphs are bare JSX, so the line breaks in the source collapse to single spaces
  // before AnswerText sees them and each block wraps freely. Being plain, they render as div
  // elements instead of p.
  return (
    <AnswerCard>
      <AnswerText plain>
        Med NIMBs väderapp håller du dig uppdaterad om vädret med lokala prognoser anpassade efter svenska och nordiska
        förhållanden, och med prognoser för många platser runt om i världen.
      </AnswerText>
      <AnswerText plain>
        NIMBs prognoser tas fram av våra experter på vetenskaplig grund och sträcker sig 10 dagar framåt. Appen ger dig
        också direkt tillgång till de varningar och meddelanden som NIMB utfärdar när det finns risk för allvarligt väder i
        Sverige.
      </AnswerText>
    </AnswerCard>
  );
}

/**
 * Each task is an h2 followed by its paragraph, so the order in the markup is the order in which
 * the tasks are read. In the joined text the first piece ends with a space; without it "ändra" and
 * "ordningen" would run together.
 */
export function HandleFavorites() {
  return (
    <AnswerCard>
      <AnswerHeading>Sök efter en ort</AnswerHeading>
      <AnswerText>Du söker efter en ort genom att  klicka på förstoringsglasikonen.</AnswerText>
      <AnswerHeading>Lägg till en ort som en favorit</AnswerHeading>
      <AnswerText>Klicka på stjärnan för att lägga till orten under Mina favoritorter.</AnswerText>
      <AnswerHeading>Redigera Mina favoritorter</AnswerHeading>
      <AnswerText>
        {'Du tar bort en sparad ort genom att klicka på de tre prickarna till höger om ortens namn. Du kan också ändra ' +
          'ordningen på dina favoritorter, och den ordning du väljer är den ordning orterna visas i på startsidan.'}
      </AnswerText>
    </AnswerCard>
  );
}

/**
 * The 15-minute rhythm and its example times are plain text, not read from any refresh setting:
 * 10.00 plus three steps of 15 minutes gives 10.15, 10.30 and 10.45. If the rhythm changes, the
 * sentence and the example must be edited together.
 */
export function ForecastUpdates() {
  return (
    <AnswerCard>
      <AnswerHeading>Prognosen</AnswerHeading>
      <AnswerText>
        {'Prognosen uppdateras var 15:e minut, till exempel klockan 10.00, 10.15, 10.30 och 10.45. Beroende på ' +
          'vädersituationen kan det även komma uppdateringar däremellan.'}
      </AnswerText>
    </AnswerCard>
  );
}

/**
 * Both links of InterpretForecast pass this name, so they share one screen and differ only in
 * their address.
 */
export const INTERPRET_FORECAST_SCREEN = 'Meny/vanliga-fragor/hur-ska-jag-tolka-prognosen';

/**
 * Both addresses go to the links unchanged, without passing through websiteUrl as the paths
 * further down do, so a bare path would not be completed here.
 */
type InterpretForecastProps = {
  /** The full address of the guide to reading the forecast. */
  guideUrl: string;
  /** The full address of the knowledge base. */
  knowledgeBaseUrl: string;
};

/**
 * Each sentence ends with a comma and a space inside a string expression. As bare JSX text the
 * space before the line break would be dropped, and the link would sit right against the comma.
 */
export function InterpretForecast({ guideUrl, knowledgeBaseUrl }: InterpretForecastProps) {
  return (
    <AnswerCard>
      <AnswerHeading>Prognosen</AnswerHeading>
      <AnswerText>
        {'I vår tolkningsguide hittar du information om hur prognosens olika parametrar ska tolkas, '}
        <NimbInlineLink uri={guideUrl} screenName={INTERPRET_FORECAST_SCREEN} />
      </AnswerText>
      <AnswerText>
        {'Mer information om väderparametrar och meteorologi kan du hitta i NIMBs kunskapsbank, '}
        <NimbInlineLink uri={knowledgeBaseUrl} screenName={INTERPRET_FORECAST_SCREEN} />
      </AnswerText>
    </AnswerCard>
  );
}

/** The question page on the day's and the hour's probability of precipitation. */
export function PrecipitationProbability() {
  // The card is grouped, so introduction, examples and summary carry one group role while each
  // paragraph remains a stop of its own. The "\n" in the summary gives it three lines, because
  // AnswerText keeps line breaks as written; joining the pieces without them would run the day's
  // and the hour's explanations together.
  return (
    <AnswerCard grouped>
      <AnswerText>
        {'Procentsiffran anger sannolikheten för nederbörd. Den kan vara högre för hela dygnet än för en enskild ' +
          'timme, eftersom det är troligt att det kommer nederbörd någon gång under dygnet medan det är osäkert exakt när.'}
      </AnswerText>
      <AnswerText>Två vanliga exempel:</AnswerText>
      <BulletList>
        <BulletItem
          gap
          text="Skurar: En sommardag är det troligt med skurar, men de rör sig, så det är osäkert när regnet passerar just där du är."
        />
        <BulletItem
          gap
          text="Nederbördsområde som ändrar fart: Ett större nederbördsområde är på väg, men det kan röra sig snabbare eller långsammare än beräknat."
        />
      </BulletList>
      <AnswerText>
        {'Kort sagt: \n' +
          'Dygnets siffra hjälper dig att avgöra om du behöver räkna med nederbörd någon gång under dagen.\n' +
          'Timmens siffra visar hur sannolikt det är med nederbörd just den timmen.'}
      </AnswerText>
    </AnswerCard>
  );
}

/**
 * One example runs through the whole answer: "60 % 2,1–3,1 mm" is shown first, then split into its
 * probability and its amount in the bullets. The later 40 % is the remainder, 100 − 60, so
 * changing the 60 means changing the first text, the first bullet and the 40 as well. The numbers
 * are written with a Swedish decimal comma.
 */
export function PrecipitationAmount() {
  return (
    <AnswerCard grouped>
      <AnswerText>
        {'Prognosen visar både sannolikheten för nederbörd och hur mycket nederbörd som väntas om den kommer.\n' +
          'Mängden anges som ett intervall.\n' +
          'Exempel: 60 % 2,1–3,1 mm'}
      </AnswerText>
      <AnswerText>Så här läser du siffrorna:</AnswerText>
      <BulletList>
        <BulletItem gap text="Sannolikhet (60 %): Hur stor chans/risk det är att det faller nederbörd." />
        <BulletItem gap text="Mängd (2,1–3,1 mm): Hur mycket nederbörd som väntas om den kommer." />
      </BulletList>
      <AnswerText>Det innebär också att det finns 40 % sannolikhet att det inte kommer någon nederbörd alls.</AnswerText>
      <AnswerText>
        {'Kort sagt: \n' +
          'Procentsiffran visar hur sannolikt det är att det kommer nederbörd.\n' +
          'Intervallet visar hur mycket som kan komma om det blir nederbörd.'}
      </AnswerText>
    </AnswerCard>
  );
}

/** The overview's periods of the coming day, in order. */
const TIME_PERIODS: readonly string[] = [
  'Natt är mellan 00:00 och 06:00',
  'Förmiddag (FM) är 06:00 till 12:00',
  'Eftermiddag (EM) sträcker sig från 12:00 till 18:00',
  'Kväll är mellan 18:00 och 24:00',
];

/**
 * The sentence says "fyra perioder" in fixed text, so it must be kept in step with the length of
 * TIME_PERIODS: four periods of 6 hours cover the 24. Each text is also its item's React key, so
 * no two entries may be the same.
 */
export function TimeperiodDefinitions() {
  return (
    <AnswerCard>
      <AnswerHeading>Kommande dygnets tidsperioder</AnswerHeading>
      <AnswerText>Översikten för det kommande dygnet är uppdelat i fyra perioder;</AnswerText>
      <BulletList>
        {TIME_PERIODS.map((text) => (
          <BulletItem key={text} text={text} />
        ))}
      </BulletList>
    </AnswerCard>
  );
}

/**
 * A path with a leading slash and no domain; websiteUrl makes the address from it when the answer
 * renders.
 */
export const WHY_NOT_CORRECT_PATH = '/kunskapsbanken/meteorologi/vaderprognoser/varfor-stammer-inte-alltid-prognoserna';

/**
 * The three paragraphs sit in an AnswerGroup while the card itself is not grouped, which leaves
 * the link outside the group as an item of its own. Grouping the whole card instead would draw the
 * link into the text read as one whole. The domain in the link's text comes from websiteDomain at
 * render, so it is not written out here.
 */
export function WhyIsNotForecastCorrect() {
  return (
    <AnswerCard>
      <AnswerGroup>
        <AnswerText>
          {'Väderprognoser är vetenskapliga beräkningar av hur atmosfären kommer att förändras. Små avvikelser under de ' +
            'första timmarna kan växa till stora skillnader några dagar fram i tiden.'}
        </AnswerText>
        <AnswerText>
          NIMB utvecklar ständigt sina modeller, system och metoder för att göra prognoserna så träffsäkra som möjligt.
        </AnswerText>
        <AnswerText>Mer om prognosernas kvalitet kan du läsa i NIMBs kunskapsbank.</AnswerText>
      </AnswerGroup>
      <NimbLink
        uri={websiteUrl(WHY_NOT_CORRECT_PATH)}
        text={`Läs mer om prognoser på ${websiteDomain()}`}
        screenName="Meny/vanliga-fragor/varfor-stammer-inte-prognosen"
        showIcon={false}
      />
    </AnswerCard>
  );
}

/**
 * Also a path without a domain, completed by websiteUrl at render.
 */
export const WARNINGS_IN_APP_PATH = '/vader/prognoser-och-varningar/varningar-och-meddelanden/varningar';

/**
 * The text promises what the app does: new warnings at the top of the overview, notices chosen in
 * the menu, no messages on water shortage, and high flows only in outline. Nothing here is tied to
 * the code that handles warnings, so a change there needs a matching edit of these paragraphs.
 */
export function WarningsInApp() {
  return (
    <AnswerCard>
      <AnswerText>
        {'I appen får du snabb tillgång till de varningar och meddelanden som NIMB utfärdar när det finns risk för ' +
          'allvarligt väder i Sverige. En ny varning eller ett nytt meddelande visas högst upp i appens översikt.'}
      </AnswerText>
      <AnswerText>Via appens meny kan du välja att få en notis i telefonens statusfält när nya varningar utfärdas.</AnswerText>
      <AnswerText>
        {'Observera! Meddelanden om risk för vattenbrist visas inte i appen, och varningar för höga flöden visas bara ' +
          'på en övergripande nivå med en länk till NIMBs webbplats.'}
      </AnswerText>
      <NimbLink
        uri={websiteUrl(WARNINGS_IN_APP_PATH)}
        text={`Läs mer om varningstjänsten på ${websiteDomain()}`}
        screenName="Meny/vanliga-fragor/vilka-varningar-syns-i-appen"
        showIcon={false}
      />
    </AnswerCard>
  );
}
