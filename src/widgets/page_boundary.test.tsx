/*
 * Puts a page boundary around pages that fail and checks what appears in their place. One test
 * uses a loader that rejects a set number of times before it resolves, and clicks the retry button
 * after each failure; the other lets a component throw while rendering and passes a frame. Both
 * wait through `settle` before they look at the screen.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { retryableLazy } from '../core/retryable_lazy';
import { PAGE_FAILED_TEXT, PageBoundary } from './page_boundary';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * An empty async act lets the loader's promise settle and React render the result before the next
 * assertion.
 */
const settle = () => act(async () => {});

it.each([
  { failures: 1, loads: 2 },
  { failures: 2, loads: 3 },
])('a page whose code fails to load $failures times shows after $failures retries, loading it again each time', async ({ failures, loads }) => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  let left = failures;
  const load = vi.fn(async () => {
    // `left` is read before it is lowered: starting from 2, the calls see 2, 1 and 0, so two
    // reject and the third delivers the page.
    if (left-- > 0) throw new TypeError('Failed to fetch dynamically imported module');
    return { default: ({ name }: { name: string }) => <p>{`Sidan ${name}`}</p> };
  });
  const Page = retryableLazy(load);
  render(
    <>
      <PageBoundary name="test">
        <Suspense fallback={null}>
          <Page name="Tabell" />
        </Suspense>
      </PageBoundary>
      <p>Flikar</p>
    </>,
  );
  for (let i = 0; i < failures; i++) {
    await settle();
    expect(screen.getByRole('alert').textContent).toContain(PAGE_FAILED_TEXT);
    // What lies beside the page stays.
    expect(screen.getByText('Flikar')).toBeTruthy();
    act(() => screen.getByRole('button', { name: 'Försök igen' }).click());
  }
  await settle();
  expect(screen.getByText('Sidan Tabell')).toBeTruthy();
  expect(screen.queryByRole('alert')).toBeNull();
  expect(load).toHaveBeenCalledTimes(loads);
});

it('a page that throws while it renders shows the failure in the frame it is given', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const Broken = () => {
    throw new Error('render failed');
  };
  render(
    <PageBoundary name="test" frame={(failure) => <section aria-label="Ram">{failure}</section>}>
      <Broken />
    </PageBoundary>,
  );
  await settle();
  expect(screen.getByRole('region', { name: 'Ram' }).textContent).toContain('Försök igen');
});
