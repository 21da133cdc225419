/**
 * The home feed's first page, asked for before the rest of the start-up code (React, the root page)
 * is even set up, so the answer is on its way meanwhile. The build runs this module as a small
 * script of its own as soon as it is in, before the main script has loaded; it is also the main
 * script's first import (the only way in under the dev server), and runs once either way.
 */
import { beginStartFeed } from '../page/index/startFeed';

void beginStartFeed();
