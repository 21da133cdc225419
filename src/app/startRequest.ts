/**
 * The start script's first import: the home feed's first page is asked for before the rest of the
 * start-up code (React, the root page) is even set up, so the answer is on its way meanwhile.
 */
import { beginStartFeed } from '../page/index/startFeed';

void beginStartFeed();
