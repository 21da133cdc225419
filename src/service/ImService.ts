import { codeOnDemand } from '../util/codeOnDemand';
import { ImHelper } from '../util/sqlite/ImHelper';
import { applyLazyMixins } from './applyMixins';
import { type ImCalls, imCallNames } from './imservice/imCallNames';

// Nothing on the first screen talks to the messaging back-end: the calls load with the first one
// (the IM connection's catch-up, after the first cards).
const imCalls = codeOnDemand(async () => (await import('./imservice/imCalls')).imTopics);

/**
 * The messaging API: conversation lists and the catch-up of their messages, read marks, sending,
 * recall and blocking, red packets and chat reports. Its calls live in topic classes under
 * service/imservice/, mixed in below; the service keeps nothing between calls but its own store
 * access object. Every call hands failures to the caller's error callback.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface only names the methods mixed in below
export class ImService {
  readonly imHelper = new ImHelper();
}

// A topic class adds itself to the interface (`ImCalls`) and to `imCallNames`.
export interface ImService extends ImCalls {}
applyLazyMixins(ImService, imCallNames, imCalls.load);
