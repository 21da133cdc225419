import type { User } from '../../../model/User';
import { describeObject, IdentityObject } from '../../core/equality';

/** Events of the likes received list, an identity family; each carries the signed-in user. */
export abstract class ThumbUpEventNotice extends IdentityObject {
  constructor(readonly user: User) {
    super();
  }

  override toString(): string {
    return describeObject(this.constructor.name, { user: this.user.uid });
  }
}

/** Load the first or the next page. */
export class getlocalLikeNotice extends ThumbUpEventNotice {}
