/*
 * Renders `DayRow` under a provider holding a real `WarningsMetadataNotifier`, whose backend
 * answer the test releases by hand. This lets a test look at the row both before and after the
 * catalogue is known. `beforeEach` must run `startCatalogue` first, since `loadCatalogue` resolves
 * the promise made there and then watches the same shared `catalogue`. The clock is fixed, so the
 * day names and dates in the labels are constant.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holder } from '../core/holder_root';
import { HolderProvider } from '../core/holders';
import { AsyncState } from '../provider/data_model/async_state';
import { WarningModel } from '../provider/data_model/warnings/warning_model';
import { WarningsMetadataNotifier } from '../provider/warnings_metadata_notifier';
import type { FakeAnswer } from '../platform/http_transport';
import { fakePlatform } from '../test_support/fake_platform';
import { FakeMediaQueries } from '../test_support/match_media';
import { catalogueJson, FIRE_RISK, MESSAGE, RED, warningJson, YELLOW } from '../test_support/warning_fixtures';
import { DayRow } from './warning_day_row';

let answerCatalogue: (answer: FakeAnswer) => void = () => {};

/** The catalogue holder, its backend answer held back until `loadCatalogue`. */
function startCatalogue(): WarningsMetadataNotifier {
  // The promise's `resolve` is handed out through `answerCatalogue`, so the request stays open
  // until `loadCatalogue` calls it.
  const pending = new Promise<FakeAnswer>((resolve) => (answerCatalogue = resolve));
  fakePlatform().http.route = (request) => (new URL(request.url).pathname.endsWith('/v1/kbwarnings/metadata') ? pending : { status: 404, body: '' });
  return new WarningsMetadataNotifier();
}

async function loadCatalogue(): Promise<void> {
  answerCatalogue({ status: 200, body: JSON.stringify(catalogueJson()), headers: { 'Content-Type': 'application/json' } });
  // Answering only resolves the request; parsing follows asynchronously, so this waits until the
  // notifier itself says it is loaded.
  await vi.waitFor(() => expect(catalogue.state).toBe(AsyncState.loaded));
}

const warning = (over: Record<string, unknown>) => WarningModel.fromJson(warningJson(over));

let catalogue: WarningsMetadataNotifier;

function renderRow(days: WarningModel[][], selectedDay = 0, onTap = vi.fn()) {
  render(
    <HolderProvider specs={[holder({ type: WarningsMetadataNotifier, create: () => catalogue })]}>
      <DayRow days={days} onTap={onTap} selectedDay={selectedDay} />
    </HolderProvider>,
  );
  return onTap;
}

/**
 * An untinted picture is an `img` with a `src`, a tinted one a `span` that carries its path in
 * `data-asset`; both are collected in document order, so the list follows the days.
 */
const pictures = () => [...document.querySelectorAll('img, [data-asset]')].map((e) => e.getAttribute('src') ?? e.getAttribute('data-asset'));

beforeEach(() => {
  new FakeMediaQueries().install();
  // 22:30 UTC on 25 October is 00:30 on the 26th in Sweden, so today's card must read 26 October.
  // Only `Date` is faked; real timers keep `vi.waitFor` polling.
  vi.useFakeTimers({ now: Date.parse('2025-10-25T22:30:00Z'), toFake: ['Date'] });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  catalogue = startCatalogue();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('DayRow', () => {
  it('stands each day for its first warning, not its highest, and reads every day out', async () => {
    await loadCatalogue();
    // Day 0 lists yellow before red and must read as yellow, which shows that the row takes the
    // first entry without comparing levels. The empty days 1 and 3 get a label but no picture,
    // hence two pictures for four cards.
    const onTap = renderRow([[warning({ warningLevel: YELLOW }), warning({ warningLevel: RED })], [], [warning({ warningLevel: RED })], []], 2);
    const cards = screen.getAllByRole('button');
    expect(cards.map((c) => c.getAttribute('aria-label'))).toEqual([
      'Idag 26 oktober högsta varningsnivå gul',
      'Mån 27 oktober inga varningar',
      'Tis 28 oktober högsta varningsnivå röd',
      'Ons 29 oktober inga varningar',
    ]);
    expect(cards.map((c) => c.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'true', 'false']);
    expect(pictures()).toEqual(['images/kb_warnings/yellow.svg', 'images/kb_warnings/red.svg']);
    expect(screen.getByRole('group', { name: 'Dagar med högsta nivå för dagen' })).toBeDefined();
    act(() => cards[3]?.click());
    expect(onTap).toHaveBeenCalledWith(3);
  });

  it("shows a message's own picture, and placeholders until the catalogue is known", async () => {
    renderRow([[warning({ warningLevel: MESSAGE, eventDescription: FIRE_RISK })], [warning({ warningLevel: YELLOW, eventDescription: FIRE_RISK })], [], []]);
    // Placeholders have neither a `src` nor a `data-asset`, so the list is empty although two days
    // have warnings.
    expect(pictures()).toEqual([]);
    await act(loadCatalogue);
    // Both warnings carry the same event; only the one at message level shows the event's picture,
    // the yellow one shows its level's.
    expect(pictures()).toEqual(['images/kb_warnings/fire_risk.svg', 'images/kb_warnings/yellow.svg']);
  });
});
