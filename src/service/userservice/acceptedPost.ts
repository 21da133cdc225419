import { type NetErrorCallBack, NetUtil, type PostOptions } from '../../util/NetUtil';
import type { FormFields } from '../../util/netForm';

/**
 * Posts `fields` to `path` and tells whether the back-end accepted them: true once the success
 * callback ran, whatever "data" holds. A refusal goes to `errorCallBack`; a transport failure is
 * toasted by `NetUtil`.
 */
export async function acceptedPost(
  fields: FormFields,
  path: string,
  errorCallBack?: NetErrorCallBack,
  options: PostOptions = {},
): Promise<boolean> {
  let accepted = false;
  await NetUtil.getInstance().post(
    fields,
    path,
    () => {
      accepted = true;
    },
    errorCallBack,
    options,
  );
  return accepted;
}
