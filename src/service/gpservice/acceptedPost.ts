/** True once the back-end accepted the post; the reply's "data" is not read. */
export { postAccepted as accepted } from '../postReads';
