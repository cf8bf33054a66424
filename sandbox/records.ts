/** JSON shapes the platform answers with; key names are the wire names. */

export interface UpdateStrategyJson {
  pushTimes: number;
  isForced: boolean;
  updateDesc: string;
  downloadUrl: string;
  appStoreLink: string;
}

export interface SafeAreaConfigJson {
  /**
   * Each edge may be left out, null, true or false, so readers must allow for undefined as well as
   * null.
   */
  top?: boolean | null;
  left?: boolean | null;
  right?: boolean | null;
  bottom?: boolean | null;
}

/**
 * Keys that allow null are still required: a tab without a `reviewWebUrl` carries `"reviewWebUrl":
 * null`, and leaving the key out does not compile. `type` has to be one of its two literals, while
 * `typeV2` accepts the same two or null.
 */
export interface TabConfigJson {
  image: string;
  title: string;
  color: string;
  activeImage: string;
  activeColor: string;
  orderIndex: number;
  type: 'h5' | 'native';
  webUrl: string;
  reviewWebUrl: string | null;
  name: string | null;
  inSafeArea: boolean | null;
  typeV2: 'h5' | 'native' | null;
}

export interface AppCommonJson {
  iOSVersion: string;
  xiaomiVersion: string;
  huaweiVersion: string;
  oppoVersion: string;
  vivoVersion: string;
  samsungVersion: string;
  honorVersion: string;
  baiduVersion: string;
  initActiveIndex: number;
  agreementVersion: string;
  userAgreementUrl: string;
  privacyPolicyUrl: string;
  aboutUsInfos: { label: string; content: string }[];
  collectionInfo: string;
  thirdParty: string;
  updateStrategy: UpdateStrategyJson | null;
  tabConfigs: TabConfigJson[] | null;
  huaweiReviewing: boolean | null;
  salesLink: string;
  salesLinkV2: string | null;
  salesLinkV3: string | null;
  reviewSalesLink: string | null;
  questionnaireUrl: string | null;
  adExternalIds: Record<string, unknown> | null;
  loginV2ExpireInterval: number | null;
  refreshTokenV2ThreshHold: number | null;
  checkLoginInterval: number | null;
  /**
   * Null is possible at two levels here: the whole entry, or only its `safeAreaConfig` beside a
   * `url` that has to be present.
   */
  indexPageEntryConfig: { url: string; safeAreaConfig: SafeAreaConfigJson | null } | null;
}

export interface IpInfoJson {
  ip: string;
  continent: string;
  country: string;
  province: string;
  city: string;
  area: string;
  isp: string;
  zip_code: string;
  gps: string;
  source: string;
}

/**
 * `slotArgs` is JSON inside a JSON string, so it is encoded a second time when the answer is
 * serialised. `JSON.stringify` writes the number 1.0 as `1`, so the fraction that "orderIndex"
 * needs has to be put into the text by other means.
 */
export interface AdInstanceJson {
  instanceId: string;
  type: string;
  beginTime: number;
  endTime: number;
  /** JSON text; "orderIndex" inside must be written with a fraction (1.0). */
  slotArgs: string;
}

export interface AdConfigJson {
  traceId: string;
  staticParams: Record<string, string>;
  instances: AdInstanceJson[];
}

/**
 * Each list can be null or empty, and the two stay different values on the wire.
 */
export interface SkuIdsJson {
  formal: number[] | null;
  trial: number[] | null;
  free: number[] | null;
}

export interface TeacherInfoJson {
  teacherType: string;
  teacherId: string;
  teacherName: string;
  internalName: string;
  qrcode: string;
  qrcodeCanal: string;
  addTeacher: boolean;
}

export interface SkuTermJson {
  id: number;
  skuId: number;
  termNo: number;
  termSeries: number;
  /**
   * The term's times travel as strings, unlike `beginTime` and `endTime` of an ad instance, which
   * are numbers.
   */
  startSellingTime: string;
  endSellingTime: string;
  startCourseTime: string;
  endCourseTime: string;
  addCourseTime: string;
  state: number;
  teacherInfo: TeacherInfoJson | null;
  suspended: boolean;
}

export interface SkuInfoJson {
  skuId: number;
  /**
   * `name` and `img` are required; further keys are allowed but typed `unknown`, so code has to
   * narrow them before use.
   */
  attrs: { name: string; img: string | null } & Record<string, unknown>;
  terms: SkuTermJson[];
  courseName: string;
  courseType: number;
  userRole: number;
}

export interface BindDataJson {
  provider: string;
  nickName: string | null;
  imageUrl: string | null;
  gender: number | null;
  unionId: string | null;
  openId: string | null;
}

/** The user object of the sign-in and user-info operations. */
export interface ApiUserInfoJson {
  token: string;
  openId: string | null;
  unionId: string | null;
  /**
   * Snake case and camel case stand side by side in this object, as in `user_id` and `tvxId`.
   * Making the spelling uniform would change the keys that are sent.
   */
  user_id: number;
  tvxId: number;
  nickname: string;
  avatar: string;
  gender: number;
  book_id: number | null;
  last_login_at: number;
  registerAt: number;
  subscribe: boolean;
  bindData: BindDataJson[];
  /**
   * The type lets these three be null independently of one another, so a token present here does
   * not prove that an expiry time or refresh token is.
   */
  tokenV2: string | null;
  tokenV2ExpireTime: number | null;
  refreshToken: string | null;
}

/** A store product the mall sells: a mall item, or virtual coins (no `subItemId`). */
export interface MallProductJson {
  productId: string;
  bundleId: string;
  subItemId: number | null;
}
