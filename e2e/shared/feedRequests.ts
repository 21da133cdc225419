import type { Page } from '../fixtures';

/** The page indexes the home feed asks the back-end for, in order, as the requests go out. */
export function feedRequests(page: Page): string[] {
  const indexes: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/Activity/getActivityListByUpdateTime')) {
      indexes.push(url.searchParams.get('currentIndex') ?? '');
    }
  });
  return indexes;
}
