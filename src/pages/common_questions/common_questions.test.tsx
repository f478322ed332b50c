/*
 * Checks the question list as data and some of its answers as rendered output. Answers are
 * rendered directly, without the page frame around them, and found by role and accessible name.
 * Link clicks are followed to two ends: the fake platform's record of opened addresses and a
 * stubbed analytics service. That stub is shared by all tests, so its recorded calls are cleared
 * after each one.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { MatomoService } from '../../services/matomo_service';
import { fakePlatform } from '../../test_support/fake_platform';
import { COMMON_QUESTIONS } from './common_questions';

/**
 * Holds just the one method the links are expected to call.
 */
const matomo = { trackLinkEvent: vi.fn() };

beforeEach(() => {
  // getInstance gives a promise, so the stub reaches the link code asynchronously. The cast is
  // needed because the stub is only a fraction of the real service.
  vi.spyOn(MatomoService, 'getInstance').mockResolvedValue(matomo as unknown as MatomoService);
});

afterEach(() => {
  // Unmounts the rendered answer, so the next test's role queries find only its own elements.
  cleanup();
  vi.restoreAllMocks();
  // The stub outlives the test; clearing it lets each row compare the full list of calls with its
  // single click.
  matomo.trackLinkEvent.mockReset();
});

function answerOf(question: string) {
  const found = COMMON_QUESTIONS.find((q) => q.question === question);
  // A reworded question fails here by name instead of as an undefined access.
  if (!found) throw new Error(`No question ${question}`);
  return found.answer();
}

it('lists the nine questions in order, each with its analytics screen', () => {
  // Screen names are pinned as literals because they cannot be derived from the questions: the
  // eighth leaves out "alltid", and the ninth has different wording altogether.
  expect(COMMON_QUESTIONS.map((q) => [q.question, q.screenName])).toEqual([
    ['Vad erbjuder NIMBs väderapp?', 'Meny/vanliga-fragor/vad-erbjuder-nimbs-vaderapp'],
    ['Hur hanterar jag favoriter?', 'Meny/vanliga-fragor/hur-hanterar-jag-favoriter'],
    ['Hur ofta uppdateras prognosen?', 'Meny/vanliga-fragor/hur-ofta-uppdateras-prognosen'],
    ['Hur ska jag tolka prognosen?', 'Meny/vanliga-fragor/hur-ska-jag-tolka-prognosen'],
    [
      'Varför kan procentsiffran vara högre för dygnet än för en enskild timme?',
      'Meny/vanliga-fragor/varfor-kan-procentsiffran-vara-hogre-for-dygnet-an-for-en-enskild-timme',
    ],
    ['Hur ska jag veta om det kommer nederbörd och hur mycket?', 'Meny/vanliga-fragor/hur-ska-jag-veta-om-det-kommer-nederbord-och-hur-mycket'],
    ['Vilka klockslag avgränsar tidsperioderna?', 'Meny/vanliga-fragor/vilka-klockslag-avgransar-tidsperioderna'],
    ['Varför stämmer inte alltid prognosen?', 'Meny/vanliga-fragor/varfor-stammer-inte-prognosen'],
    ['Hur visas vädervarningar i appen?', 'Meny/vanliga-fragor/vilka-varningar-syns-i-appen'],
  ]);
});

// The first two rows use the same answer, and one address is the beginning of the other. A string
// name is matched in full, so each row still finds exactly one link.
it.each([
  {
    question: 'Hur ska jag tolka prognosen?',
    link: 'https://www.nimb.test/kunskapsbanken/meteorologi/vaderprognoser/tolka-nimbs-vaderprognoser, Länk',
    address: 'https://www.nimb.test/kunskapsbanken/meteorologi/vaderprognoser/tolka-nimbs-vaderprognoser',
    screen: 'Meny/vanliga-fragor/hur-ska-jag-tolka-prognosen',
  },
  {
    question: 'Hur ska jag tolka prognosen?',
    link: 'https://www.nimb.test/kunskapsbanken/meteorologi, Länk',
    address: 'https://www.nimb.test/kunskapsbanken/meteorologi',
    screen: 'Meny/vanliga-fragor/hur-ska-jag-tolka-prognosen',
  },
  {
    question: 'Varför stämmer inte alltid prognosen?',
    link: 'Läs mer om prognoser på www.nimb.test, Länk',
    address: 'https://www.nimb.test/kunskapsbanken/meteorologi/vaderprognoser/varfor-stammer-inte-alltid-prognoserna',
    screen: 'Meny/vanliga-fragor/varfor-stammer-inte-prognosen',
  },
  {
    question: 'Hur visas vädervarningar i appen?',
    link: 'Läs mer om varningstjänsten på www.nimb.test, Länk',
    address: 'https://www.nimb.test/vader/prognoser-och-varningar/varningar-och-meddelanden/varningar',
    screen: 'Meny/vanliga-fragor/vilka-varningar-syns-i-appen',
  },
])('"$link" opens the configured web site and reports it under $screen', async ({ question, link, address, screen: category }) => {
  render(answerOf(question));
  // The async act lets the pending promises of the click handler settle before the expectations
  // run.
  await act(async () => screen.getByRole('link', { name: link }).click());
  expect(fakePlatform().urlOpener.opened).toEqual([address]);
  // The whole call list is compared, so a second report for one click would fail too. The row's
  // screen is renamed to category to leave the imported screen usable.
  expect(matomo.trackLinkEvent.mock.calls).toEqual([[address, category]]);
});

it('names the four periods of the coming day with their hours', () => {
  render(answerOf('Vilka klockslag avgränsar tidsperioderna?'));
  expect(screen.getByRole('heading', { name: 'Kommande dygnets tidsperioder' })).toBeTruthy();
  // textContent joins the text of nested elements, so the check holds however an item is split
  // into styled parts. getByRole also requires that the answer has exactly one list.
  expect(within(screen.getByRole('list')).getAllByRole('listitem').map((item) => item.textContent)).toEqual([
    'Natt är mellan 00:00 och 06:00',
    'Förmiddag (FM) är 06:00 till 12:00',
    'Eftermiddag (EM) sträcker sig från 12:00 till 18:00',
    'Kväll är mellan 18:00 och 24:00',
  ]);
});
