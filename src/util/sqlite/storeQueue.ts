import { OperationQueue } from './operationQueue';

/** The queue every store operation of the process runs in, in the order the operations were called. */
export const processStoreQueue = new OperationQueue();
