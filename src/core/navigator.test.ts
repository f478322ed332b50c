/*
 * Drives the route stack directly, without drawing anything, and checks both the routes left on it
 * and the promises that pushes return. Such a promise settles when its route leaves the stack, so
 * tests discard it with `void` or await it after the route is gone. The root route stays through
 * every operation.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorState } from './navigator';

const page = (name: string, extra: object = {}) => ({ name, build: () => null, ...extra });

describe('NavigatorState', () => {
  it('pushes, pops with a result and returns to the root', async () => {
    const nav = new NavigatorState(page('/'));
    const result = nav.push<string>(page('/search'));
    void nav.push(page('/menu'));
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/search', '/menu']);
    nav.pop();
    // The pop before this closed '/menu', so this result goes to '/search', now on top.
    nav.pop('Uppsala');
    await expect(result).resolves.toBe('Uppsala');
    expect(nav.pop()).toBe(false);
    void nav.push(page('/a'));
    void nav.push(page('/b'));
    nav.popUntilRoot();
    expect(nav.currentRouteName).toBe('/');
  });

  it('lets the back action pass a dialog that must not be dismissed', () => {
    const nav = new NavigatorState(page('/'));
    void nav.push(page('update', { modal: true, barrierDismissible: false }));
    // True here means the back action was dealt with, not that a route was popped; the length
    // shows that the dialog stayed.
    expect(nav.maybePop()).toBe(true);
    expect(nav.routes).toHaveLength(2);
  });

  it('lets the back action close a dialog that only taps outside cannot close', () => {
    const nav = new NavigatorState(page('/'));
    void nav.push(page('update', { modal: true, barrierDismissible: false, backDismissible: true }));
    nav.maybePop();
    expect(nav.routes).toHaveLength(1);
  });

  it('takes one route away from under the routes pushed on top of it', async () => {
    const nav = new NavigatorState(page('/'));
    const survey = nav.push(page('/survey'));
    // Keys identify a route even after others are pushed above it, which a position from the top
    // would not.
    const key = nav.routes[1]!.key;
    void nav.push(page('/warning'));
    expect(nav.removeRoute(key)).toBe(true);
    await expect(survey).resolves.toBeUndefined();
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/warning']);
    expect(nav.removeRoute(key)).toBe(false);
    expect(nav.removeRoute(nav.routes[0]!.key)).toBe(false);
  });

  it('replaces everything above the root with one route', () => {
    const nav = new NavigatorState(page('/'));
    void nav.push(page('/a'));
    void nav.push(page('/b'));
    void nav.pushAboveRoot(page('/warnings'));
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/warnings']);
  });
});
