/*
 * Registers the style sheet hooks, which reach only modules loaded after this runs.
 */
import { register } from 'node:module';

register('./nodeStyleHooks.mjs', import.meta.url);
