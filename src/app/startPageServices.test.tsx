// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { type ReactNode, Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

// Takes the drawn page down, so that a later test does not find text left by an earlier one.
afterEach(cleanup);

/** The app's services as a fresh start provides them: the full set not loaded yet. */
async function freshApp() {
  // Empties the module cache, since the loaded services are remembered inside the module and would
  // otherwise carry over from the previous test.
  vi.resetModules();
  const pages = await import('../page/pageServices');
  const start = await import('./startPageServices');
  return { ...pages, ...start };
}

/**
 * Replaced at the start of each test; the components below read it while drawing, so it must be
 * set before render.
 */
let app: Awaited<ReturnType<typeof freshApp>>;
/** How often a page waited for the services. */
let waits = 0;

function Waiting() {
  waits++;
  return <p>waiting</p>;
}

/**
 * The contexts are taken from the same fresh modules as the hooks. A context from another load
 * would be a different object, and the hooks would not see the values.
 */
function wrap(child: ReactNode) {
  return (
    <app.PageServicesContext.Provider value={app.appPageServices}>
      <app.PageServicesPending.Provider value={app.pageServicesPending}>
        <Suspense fallback={<Waiting />}>{child}</Suspense>
      </app.PageServicesPending.Provider>
    </app.PageServicesContext.Provider>
  );
}

function SearchBox() {
  const port = app.useStartPageServices().activitySearch();
  return <p>{typeof port.hotsearchActivity}</p>;
}

function FriendsPage() {
  const friends = app.usePageServices().friendCalls();
  return <p>{`friends ${typeof friends}`}</p>;
}

describe('the pages’ services loaded on first use', () => {
  it('give the first screen its search port at once, with nothing else loaded', async () => {
    app = await freshApp();
    waits = 0;
    render(wrap(<SearchBox />));
    expect(screen.getByText('function')).toBeTruthy();
    expect(waits).toBe(0);
    // This call itself starts the load. Nothing is awaited before the next check, so the services
    // cannot be in yet and the access still throws.
    expect(app.pageServicesPending()).toBeDefined();
    expect(() => app.appPageServices.friendCalls).toThrow('not loaded yet');
  });

  it('make a page drawn before they are in wait, then draw it with the app’s own ports', async () => {
    app = await freshApp();
    waits = 0;
    await act(async () => {
      render(wrap(<FriendsPage />));
    });
    // The default wait is one second, and here the whole set of services has to be imported first.
    expect(await screen.findByText('friends object', undefined, { timeout: 15_000 })).toBeTruthy();
    expect(waits).toBeGreaterThan(0);
    expect(app.pageServicesPending()).toBeUndefined();
    // No reset lies in between, so this is the same module the app loaded, and the ports can be
    // compared by identity.
    const { appPageServices: all } = await import('./pageServices');
    expect(app.appPageServices.myActivities).toBe(all.myActivities);
  });
});
