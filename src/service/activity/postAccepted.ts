import type { NetErrorCallBack } from '../../util/NetUtil';

/** True once the back-end accepted the post; a refusal goes to the error callback. */
export { postAccepted } from '../postReads';

/** The error callback of calls whose failures the user need not hear about. */
export const ignoreError: NetErrorCallBack = () => {};
