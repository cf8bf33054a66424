import type { Equatable } from '@/framework/cubits/cubit';
import { UserStatus, type CourseSkuInfo, type SessionUserInfo } from '@/framework/orvApi/models';

export { UserStatus };

type UserProStateFields = {
  status: UserStatus;
  userInfo?: SessionUserInfo | null;
  currentSku?: CourseSkuInfo | null;
  currentBoughtSku?: CourseSkuInfo | null;
  invalidLoginMessage?: string | null;
};

/**
 * The signed-in user as the screens see it. Two states are equal when the status, the user's token
 * and phone and the ids of both current SKUs are equal; the message and other user fields do not count.
 */
export class UserProState implements Equatable<UserProState> {
  readonly status: UserStatus;
  readonly userInfo: SessionUserInfo | null;
  readonly currentSku: CourseSkuInfo | null;
  readonly currentBoughtSku: CourseSkuInfo | null;
  /** Set with `invalidLogin`: why the session ended. */
  readonly invalidLoginMessage: string | null;

  constructor({ status, userInfo = null, currentSku = null, currentBoughtSku = null, invalidLoginMessage = null }: UserProStateFields) {
    this.status = status;
    this.userInfo = userInfo;
    this.currentSku = currentSku;
    this.currentBoughtSku = currentBoughtSku;
    this.invalidLoginMessage = invalidLoginMessage;
    Object.freeze(this);
  }

  equals(other: UserProState): boolean {
    return (
      this.status === other.status &&
      (this.userInfo?.token ?? null) === (other.userInfo?.token ?? null) &&
      (this.currentSku?.skuId ?? null) === (other.currentSku?.skuId ?? null) &&
      (this.currentBoughtSku?.skuId ?? null) === (other.currentBoughtSku?.skuId ?? null) &&
      (this.userInfo?.phone ?? null) === (other.userInfo?.phone ?? null)
    );
  }
}
