/*
 * Binds the shared search start view to a model made from the activity search port, the navigator
 * and the text the page was opened with. Searching, suggestions and navigation run through that
 * model, so this component adds only the hint and the test ids.
 */
import { useNavigator } from '../../../common/navigatorHooks';
import { usePageModel } from '../../pageModel';
import { usePageServices } from '../../pageServices';
import { SearchStart } from '../../shared/view/searchstart/SearchStart';
import { SearchActivityModel } from './SearchActivityModel';
import { SEARCH_HINT } from './searchActivityRules';

export type SearchActivityProps = { content: string };

/** Where an activity search starts: history and hot words, suggestions as the user types. */
export function SearchActivity({ content }: SearchActivityProps) {
  const navigator = useNavigator();
  const services = usePageServices();
  // The snapshot is skipped because `SearchStart` receives the model itself.
  const [, model] = usePageModel(
    () => new SearchActivityModel({ port: services.activitySearch(), navigator, content }),
  );
  return (
    <SearchStart model={model} hint={SEARCH_HINT} historyTestId="search-history" hotTestId="search-hot" />
  );
}
