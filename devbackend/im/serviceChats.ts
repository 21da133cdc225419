import { randomBytes } from 'node:crypto';
import type { Db } from '../core/db';
import { localTimeText } from '../core/localTime';
import { tableExists } from '../core/schemaInfo';
import { publicUserJson, type UserRow } from '../user/users';

/** What a customer-service account says first when a user opens a chat with it. */
export const WELCOME_TEXT = '您好，这里是拼单客服，请问有什么可以帮您？';

/** Whether `uid` is one of the customer-service accounts of the configuration. */
export function isCustomerAccount(db: Db, uid: number): boolean {
  if (!tableExists(db, 'sys_customers')) return false;
  return db.prepare('SELECT 1 FROM sys_customers WHERE uid = ?').get(uid) !== undefined;
}

/**
 * The greeting of a customer-service chat, as a message record. It is not part of the timeline (the
 * app keeps it locally, ahead of the real messages), so it has no sequence id of its own.
 */
export function customerWelcome(timelineId: string, service: UserRow): Record<string, unknown> {
  return {
    timeline_id: timelineId,
    sequence_id: 0,
    conversation: service.uid,
    send_time: localTimeText(),
    sender: publicUserJson(service),
    content: WELCOME_TEXT,
    contenttype: 0,
    source_id: randomBytes(12).toString('hex'),
  };
}
