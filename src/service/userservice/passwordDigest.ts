import { codeOnDemand } from '../../util/codeOnDemand';

// The hashing code is only needed when a password is sent, so it stays out of the start script.
const digestCode = codeOnDemand(() => import('./generateMd5'));

/** The password as the back-end takes it (its MD5 hex); the hashing code loads with the first use. */
export async function passwordDigest(password: string): Promise<string> {
  return (await digestCode.load()).generateMd5(password);
}
