import { type NetErrorCallBack, NetUtil } from '../../util/NetUtil';
import type { FormFields } from '../../util/netForm';

/**
 * Posts `fields` to `path` and tells whether the back-end accepted them: true once the success
 * callback ran. A refusal goes to `errorCallBack`; a transport failure is toasted by `NetUtil`.
 */
export async function postAccepted(
  fields: FormFields,
  path: string,
  errorCallBack?: NetErrorCallBack,
): Promise<boolean> {
  let accepted = false;
  await NetUtil.getInstance().post(
    fields,
    path,
    () => {
      accepted = true;
    },
    errorCallBack,
  );
  return accepted;
}

/** The error callback of calls whose failures the user need not hear about. */
export const ignoreError: NetErrorCallBack = () => {};
