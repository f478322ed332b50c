/**
 * The configuration documents of the development backend: analytics switches, messages, app-update
 * notices and surveys, in the shapes the app reads, and the survey answers it receives.
 */
/** Analytics settings: everything switched on. */
export const ANALYTICS_SETTINGS = {
  analyticsEnabled: true,
  navigation: true,
  scroll: true,
  search: true,
  notifications: true,
  controls: true,
  fontsize: true,
  theme: true,
  errorEvents: true,
  slider: true,
  orientation: true,
  location: true,
  links: true,
};

/** A few messages: shown, dismissable, for iOS only, for older versions only, and one that has ended. */
const MESSAGES = [
  {
    id: 'dev-nytt-i-appen-521',
    minVersion: '5.21.0',
    maxVersion: '5.99.99',
    dismissable: true,
    heading: 'Nytt i appen',
    body: 'Nu kan du välja vilka kort som visas på översikten. Gå till Meny och Personliga inställningar.',
    platform: 'all',
    priority: 'blue',
    links: [],
    startDate: '2025-04-01T06:00:00Z',
  },
  {
    id: 'dev-planerat-underhall',
    minVersion: '5.0.0',
    maxVersion: '5.99.99',
    dismissable: true,
    heading: 'Planerat underhåll',
    body: 'Natten till söndag kan prognoser och kartor tillfälligt saknas medan vi uppdaterar våra system.',
    platform: 'android',
    priority: 'yellow',
    links: ['https://www.nimb.example/driftinformation'],
  },
  {
    id: 'dev-ios-widget',
    minVersion: '5.0.0',
    maxVersion: '5.99.99',
    dismissable: true,
    heading: 'Ny widget',
    body: 'Lägg till NIMB väder på hemskärmen och se vädret för din plats direkt.',
    platform: 'ios',
    priority: 'green',
  },
  {
    id: 'dev-gammal-version',
    minVersion: '4.0.0',
    maxVersion: '5.9.9',
    dismissable: false,
    heading: 'Din app är gammal',
    body: 'Den här versionen får snart inte längre nya prognoser. Uppdatera appen för att fortsätta använda den.',
    priority: 'red',
  },
  {
    id: 'dev-vintertid',
    minVersion: '5.0.0',
    maxVersion: '5.99.99',
    dismissable: true,
    heading: 'Vinterns vägväder',
    body: 'Under vintern visar vi risk för halka i prognosen.',
    platform: 'all',
    priority: 'neutral',
    startDate: '2024-11-01T00:00:00Z',
    endDate: '2025-03-31T00:00:00Z',
  },
];

const STORE_LINKS = {
  androidLink: 'https://play.example/store/apps/details?id=se.nimb.vader',
  iosLink: 'https://apps.example/se/app/nimb-vader/id000000000',
};

/** Notices for this version and below, for iOS only, and one for versions the app is past. */
const APP_UPDATES = [
  {
    beforeVersion: '5.22.0',
    heading: 'Ny version av appen',
    body: 'En ny version med förbättrade kartor finns att hämta.',
    // The card's ink is dark in both themes, so the dark-theme background is a light one too.
    backgroundLight: '#DEF1FF',
    backgroundDark: '#99D6FF',
    validForAndroid: true,
    validForIos: true,
    linkTextAndroid: 'Uppdatera i Google Play',
    linkTextIos: 'Uppdatera i App Store',
    forceUpdate: false,
    ...STORE_LINKS,
  },
  {
    beforeVersion: '5.30.0',
    heading: 'Uppdatera för iOS 18',
    validForIos: true,
    ...STORE_LINKS,
  },
  {
    beforeVersion: '5.10.0',
    heading: 'Den här versionen slutar fungera',
    body: 'Uppdatera appen för att fortsätta få prognoser.',
    validForAndroid: true,
    validForIos: true,
    forceUpdate: true,
    ...STORE_LINKS,
  },
];

/** The notice that `POST /dev/config {"forceUpdate": true}` adds: it applies to every version. */
const FORCED_UPDATE = {
  beforeVersion: '99.0.0',
  heading: 'Uppdatering krävs',
  body: 'Den här versionen av appen stöds inte längre. Uppdatera för att fortsätta.',
  backgroundLight: '#FFCFD1',
  backgroundDark: '#FFCFD1',
  validForAndroid: true,
  validForIos: true,
  forceUpdate: true,
  ...STORE_LINKS,
};

const SVG_ICON =
  'data:image/svg+xml;base64,' +
  Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="10" fill="#0b5394"/></svg>').toString('base64');

const LOOPBACKS = [
  {
    feedbackId: 1021,
    metadata: { loopbackType: 'survey', minVersion: '5.20.0', maxVersion: '5.99.99', platform: 'all', startDate: '2025-04-01T00:00:00Z' },
    promotion: {
      heading: 'Hjälp oss bli bättre',
      headingIcon: SVG_ICON,
      body: 'Vill du svara på några korta frågor om hur du använder appen? Det tar ungefär två minuter.',
      buttonsHeading: 'Vill du delta?',
      acceptButtonText: 'Ja, gärna',
      rejectButtonText: 'Nej tack',
    },
    content: [
      { componentType: 'information', label: 'Om undersökningen', hideLabel: false, body: 'Dina svar är anonyma och hjälper oss att utveckla appen.' },
      {
        componentType: 'radio',
        id: 1,
        label: 'Hur ofta använder du appen?',
        mandatory: true,
        options: [
          { label: 'Varje dag', value: 'daily' },
          { label: 'Varje vecka', value: 'weekly' },
          { label: 'Mer sällan', value: 'seldom' },
        ],
      },
      {
        componentType: 'checkboxGroup',
        id: 2,
        label: 'Vilka delar använder du mest?',
        options: [
          { label: 'Översikt', value: 'overview' },
          { label: 'Tabell', value: 'table' },
          { label: 'Karta', value: 'map' },
          { label: 'Diagram', value: 'chart' },
          { label: 'Varningar', value: 'warnings' },
        ],
      },
      { componentType: 'textline', id: 3, label: 'Vilken ort tittar du oftast på?', placeholder: 'Till exempel Umeå' },
      { componentType: 'multilineText', id: 4, label: 'Vad kan vi göra bättre?', numberOfLines: 4 },
      { componentType: 'checkbox', id: 5, label: 'Ni får kontakta mig om mina svar', value: 'contact-ok' },
      { componentType: 'image', label: 'NIMB', hideLabel: true, src: SVG_ICON },
      { componentType: 'fileUpload', id: 6, label: 'Bifoga en skärmbild', maxFileSize: 5_000_000, extensions: ['png', 'jpg'] },
    ],
  },
  {
    feedbackId: 1022,
    metadata: { loopbackType: 'feedback', minVersion: '5.0.0', maxVersion: '5.99.99', platform: 'android' },
    content: [{ componentType: 'multilineText', id: 1, label: 'Lämna synpunkter på appen', mandatory: true, numberOfLines: 6 }],
  },
  {
    // Without "platform" a survey reaches no platform (a message without one reaches every platform).
    feedbackId: 1023,
    metadata: { loopbackType: 'feedback', minVersion: '5.0.0', maxVersion: '5.99.99' },
    content: [{ componentType: 'textline', id: 1, label: 'Vad saknar du i appen?' }],
  },
];

/** What `/dev/` controls change in the configuration. */
export class ConfigSwitches {
  forceUpdate = false;
  /** When a control last changed the documents (ms, whole seconds); undefined while never. */
  changedAt: number | undefined;

  set(forceUpdate: boolean, now: number): void {
    if (forceUpdate !== this.forceUpdate) this.changedAt = Math.floor(now / 1000) * 1000;
    this.forceUpdate = forceUpdate;
  }
}

/** The configuration document at a path below the backend's base path, or undefined. */
export function configDocument(path: string, switches: ConfigSwitches): unknown {
  switch (path) {
    case '/config/analytics':
      return ANALYTICS_SETTINGS;
    case '/config/messages':
      return { messages: MESSAGES };
    case '/config/app-update':
      return { settings: switches.forceUpdate ? [FORCED_UPDATE, ...APP_UPDATES] : APP_UPDATES };
    case '/feedback/mobile/config/loopbacks':
      return { loopbacks: LOOPBACKS };
    default:
      return undefined;
  }
}

export interface LoopbackSubmission {
  id: number;
  body: unknown;
  time: number;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Checks an answer record; a text says what is wrong with it. */
export function loopbackAnswerProblem(body: unknown): string | undefined {
  if (!isRecord(body)) return 'an answer is a JSON object';
  if (typeof body.loopbackId !== 'number' || !Number.isInteger(body.loopbackId)) return '"loopbackId" must be an integer';
  if (!isRecord(body.metadata)) return '"metadata" must be an object';
  if (!Array.isArray(body.answers)) return '"answers" must be a list';
  const bad = body.answers.find((a) => !isRecord(a) || typeof a.id !== 'number' || typeof a.value !== 'string');
  return bad === undefined ? undefined : 'each answer is {"id": integer, "value": text}';
}

/** The survey answers received, each with the id the backend gave it. */
export class LoopbackSubmissions {
  #received: LoopbackSubmission[] = [];
  #nextId = 1;

  add(body: unknown, time: number): number {
    const id = this.#nextId++;
    this.#received.push({ id, body, time });
    return id;
  }

  list(): LoopbackSubmission[] {
    return [...this.#received];
  }

  clear(): void {
    this.#received = [];
  }
}
