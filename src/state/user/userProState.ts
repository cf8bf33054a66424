import { UserStatus, type CourseSkuInfo, type SessionUserInfo } from '@/clients/orvApi/models';

export { UserStatus };

/** What every user state carries: the user and the two current SKUs at the moment it was made. */
type UserProStateValues = {
  userInfo: SessionUserInfo | null;
  currentSku: CourseSkuInfo | null;
  currentBoughtSku: CourseSkuInfo | null;
};

/**
 * The signed-in user as the screens see it, keyed by status; only `invalidLogin` carries the text
 * of why the session ended.
 */
export type UserProState = Readonly<
  UserProStateValues &
    (
      | { status: Exclude<UserStatus, typeof UserStatus.invalidLogin> }
      | { status: typeof UserStatus.invalidLogin; invalidLoginMessage: string | null }
    )
>;

const sameValue = <T>(a: T | null | undefined, b: T | null | undefined) => (a ?? null) === (b ?? null);

export const UserProState = {
  /** `invalidLoginMessage` is kept only on an `invalidLogin` state. */
  of(status: UserStatus, values: Partial<UserProStateValues> = {}, invalidLoginMessage: string | null = null): UserProState {
    const common = { userInfo: values.userInfo ?? null, currentSku: values.currentSku ?? null, currentBoughtSku: values.currentBoughtSku ?? null };
    return Object.freeze(
      status === UserStatus.invalidLogin ? { ...common, status, invalidLoginMessage } : { ...common, status },
    );
  },

  /**
   * Two states are equal when the status, the user's token and phone and the ids of both current
   * SKUs are equal; the message and the other user fields do not count.
   */
  equals(a: UserProState, b: UserProState): boolean {
    return (
      a.status === b.status &&
      sameValue(a.userInfo?.token, b.userInfo?.token) &&
      sameValue(a.currentSku?.skuId, b.currentSku?.skuId) &&
      sameValue(a.currentBoughtSku?.skuId, b.currentBoughtSku?.skuId) &&
      sameValue(a.userInfo?.phone, b.userInfo?.phone)
    );
  },
};
