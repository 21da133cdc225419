import type { ActivityDataBloc } from '../../bloc/activity/ActivityDataBloc';
import { createBlocContext } from '../../bloc/core/hooks';

/** The home feed's component, made by the index page for the page below it. */
export const ActivityDataBlocContext = createBlocContext<ActivityDataBloc>('ActivityDataBloc');
