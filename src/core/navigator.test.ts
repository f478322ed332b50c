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
    expect(nav.maybePop()).toBe(true);
    expect(nav.routes).toHaveLength(2);
  });

  it('replaces everything above the root with one route', () => {
    const nav = new NavigatorState(page('/'));
    void nav.push(page('/a'));
    void nav.push(page('/b'));
    void nav.pushAboveRoot(page('/warnings'));
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/warnings']);
  });
});
