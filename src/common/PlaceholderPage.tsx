import { NoticePage } from './NoticePage';

/** Stands in for a page that is not open yet, so every route name leads somewhere. */
export function PlaceholderPage({ title }: { title: string }) {
  return <NoticePage title={title} text="此页面尚未开放" />;
}
