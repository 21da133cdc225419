import { NoticePage } from './NoticePage';

/** Where a route name the app does not know leads. */
export function ErrorPage() {
  return <NoticePage title="页面没找到" text="页面没找到" />;
}
