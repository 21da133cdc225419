/**
 * Posts fields to a path and tells whether the back-end accepted them, whatever "data" holds; the
 * post options (an ending session, a cancel signal) pass through to `NetUtil`.
 */
export { postAccepted as acceptedPost } from '../postReads';
