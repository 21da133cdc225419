// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { type ComponentType, Suspense } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** The generator as the app starts it: a fresh module, the route table not loaded yet. */
async function freshGenerator(platform: string) {
  // The reset makes the generator start without its table. Importing Routes here does not change
  // that: the generator goes by its own loader, which has not run yet. Both share one module
  // instance, so their components can be compared by identity.
  vi.resetModules();
  const { startRouteGenerator } = await import('./startRoutes');
  const { Routes } = await import('./Routes');
  return { generate: startRouteGenerator(platform), Routes };
}

/**
 * Draws a route as a page with a loading text around it; the cast is needed because a component
 * typed with never accepts no props.
 */
function draw(route: { page: { component: ComponentType<never> }; buildProps: () => object }) {
  const Page = route.page.component as ComponentType<object>;
  render(
    <Suspense fallback={<p>loading</p>}>
      <Page {...route.buildProps()} />
    </Suspense>,
  );
}

// Clears the state of the current history entry, so nothing stored there passes from one test to
// the next.
beforeEach(() => {
  window.history.replaceState(null, '');
});
afterEach(cleanup);

describe('routes made before the route table is loaded', () => {
  it('draw the first page as the table makes it, without waiting for the table', async () => {
    const { generate, Routes } = await freshGenerator('web');
    const start = generate({ name: '/main' });
    const table = Routes.onGenerateRoute({ name: '/main' }, 'web');
    // Identity matters here, not just an equal look: React would remount the page if the component
    // were a different one.
    expect(start.page.component).toBe(table.page.component);
    expect(start.page.preload).toBeUndefined();
    expect(start.buildProps()).toEqual(table.buildProps());
    expect(start.pageRoute).toStrictEqual(table.pageRoute);
  });

  it.each([
    ['/ScanView', 'web'],
    ['/ListViewCity', 'ios'],
    ['/PhotoViewImageHead', 'android'],
    ['/ActivityInfo', 'web'],
    ['/nowhere', 'ios'],
  ])('move %s on %s as the table’s own route does, from the push on', async (name, platform) => {
    const { generate, Routes } = await freshGenerator(platform);
    const args = { actid: 'a1' };
    const pushed = generate({ name, arguments: args });
    expect(pushed.settings).toEqual({ name, arguments: args });
    // The settings are copied, but the arguments inside must remain the very same object that was
    // pushed.
    expect(pushed.settings.arguments).toBe(args);
    expect(pushed.pageRoute).toStrictEqual(Routes.onGenerateRoute({ name }, platform).pageRoute);
  });

  it('draw the table’s page once its code is in: the fallback page for an unknown name', async () => {
    const { generate } = await freshGenerator('web');
    draw(generate({ name: '/nowhere' }));
    // Checked before any await, while the table is still loading.
    expect(screen.getByText('loading')).toBeTruthy();
    expect((await screen.findAllByText('页面没找到')).length).toBeGreaterThan(0);
    // Once the table is in, routes come straight from it: the fallback page needs no loading.
    expect(generate({ name: '/nowhere' }).page.preload).toBeUndefined();
  });

  it('build the page from the push’s arguments as the table does: a broken contract throws there', async () => {
    const { generate } = await freshGenerator('web');
    // React logs errors caught while drawing; the expected one is kept out of the test output and
    // the spy is taken off again in the finally block.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const failures: unknown[] = [];
    // Making the route does not throw, because the arguments are read only when the page is built.
    const route = generate({ name: '/OtherProfile', arguments: { uid: 'not a number' } });
    // Loads the table and the page's code beforehand, so that the render below reaches the
    // arguments instead of waiting.
    await route.page.preload?.();
    const Page = route.page.component as ComponentType<object>;
    try {
      // The error can surface in two ways: caught by a boundary and reported through this
      // callback, or thrown out of render into the catch block. Both end up in the same list.
      render(<Page {...route.buildProps()} />, { onCaughtError: (e) => failures.push(e) });
    } catch (error) {
      failures.push(error);
    } finally {
      errors.mockRestore();
    }
    expect(String(failures[0])).toMatch(/uid/);
  });
});
