/*
 * Describes the records exchanged with the app as constant tables that map each key to a kind of
 * value. `satisfies Table` checks a table without widening it, and `as const` keeps the kinds as
 * literals, from which the builders in `views` take their types. A table nests another through
 * `record`, or extends it by spreading; either way the inner one must be defined first, since
 * constants are evaluated from top to bottom.
 */
import type { Table } from './records';

// The records the app reads and sends, key for key in the app's order. Merchant, goods and order
// ids are `bid` (bare numbers); every other id is text.

export const MERCHANT = {
  address: 'text',
  area: 'text',
  bak: 'text',
  city: 'text',
  commentCount: 'int',
  contents: 'text',
  coverImage: 'url',
  createTime: 'text',
  delFlag: 'int',
  grade: 'int',
  gradeAvg: 'int',
  id: 'bid',
  idCardUrlBack: 'url',
  idCardUrlFront: 'url',
  latitude: 'real',
  level: 'int',
  licenseUrl: 'url',
  linkPhone: 'text',
  longitude: 'real',
  merchantName: 'text',
  province: 'text',
  serviceType: 'text',
  recommend: 'bool',
  servicePhone: 'text',
  userId: 'text',
  businessHours: 'text',
  applyState: 'int',
  bed: 'int',
  distance: 'real',
  frozen: 'bool',
  rejectReason: 'text',
  isCollect: 'bool',
} as const satisfies Table;

/**
 * Because `applyUserId` goes out bare, user ids must consist of digits. `Store.newUserId` keeps to
 * that by counting up, from 20001 at the lowest.
 */
export const APPLY_MERCHANT = {
  applyState: 'int',
  // the record types this one as an integer, so the user id goes out as a bare number
  applyUserId: 'bid',
  createDate: 'text',
  id: 'text',
  merchant: { record: MERCHANT },
  images: 'urls',
  merchantId: 'bid',
  settlementCount: 'int',
} as const satisfies Table;

/**
 * Ids of kind `bid` are held as text in the store: new ones start at 1480000000900000000, beyond
 * 2^53, where a JavaScript number would lose digits. `delFlag` is a `bool` here but an `int` in
 * MERCHANT.
 */
export const GOODS = {
  bak: 'text',
  content: 'html',
  coverImage: 'url',
  createTime: 'text',
  delFlag: 'bool',
  goodsName: 'text',
  id: 'bid',
  oldPrice: 'int',
  price: 'int',
  recommendState: 'bool',
  salesVolume: 'int',
  serverTime: 'int',
  upState: 'bool',
} as const satisfies Table;

/**
 * The pictures sit beside the goods because GOODS itself carries only `coverImage`.
 */
export const GOODS_DETAILS = {
  goods: { record: GOODS },
  images: 'urls',
} as const satisfies Table;

/**
 * The comment's own id is text, while the goods, merchant and order it points to are bare numbers.
 * `grade` may have a fraction here, unlike the whole-number `grade` of MERCHANT.
 */
export const COMMENT = {
  bak: 'text',
  contents: 'text',
  createTime: 'text',
  delFlag: 'bool',
  goodsId: 'bid',
  grade: 'real',
  id: 'text',
  images: 'urls',
  merchantId: 'bid',
  orderId: 'bid',
  showState: 'bool',
  userId: 'text',
  avatar: 'url',
  username: 'text',
  nickname: 'text',
  sex: 'text',
  goods: { record: GOODS },
} as const satisfies Table;

export const ADVERT = {
  advertName: 'text',
  advertPosition: 'text',
  clickCount: 'real',
  clickedCount: 'real',
  coverImage: 'url',
  createTime: 'text',
  endTime: 'text',
  id: 'text',
  introduce: 'text',
  isOpen: 'bool',
  isOuter: 'bool',
  limitIp: 'bool',
  outerChain: 'text',
  playCount: 'real',
  playTime: 'real',
  playedCount: 'real',
  relationId: 'text',
  relationTable: 'text',
  startTime: 'text',
  videoUrl: 'text',
} as const satisfies Table;

export const SYSTEM_INFO = {
  id: 'text',
  infoContent: 'html',
  infoName: 'text',
  infoType: 'text',
} as const satisfies Table;

export const QR_CODE = { id: 'text', qrCode: 'url', qrType: 'text' } as const satisfies Table;

/**
 * `dataLable` is the key on the wire, so its spelling has to stay.
 */
export const SERVICE_TYPE = {
  dataCode: 'text',
  dataLable: 'text',
  dataName: 'text',
  dataValue: 'text',
  id: 'text',
} as const satisfies Table;

export const BASE_PHONES = { phone1: 'text', phone2: 'text' } as const satisfies Table;

/**
 * `serverId` is a `bid` because `orderDetailsView` puts the goods id there. `uid` is a user id and
 * stays text, unlike `applyUserId`.
 */
export const ORDER_DETAILS = {
  buyCount: 'int',
  createDate: 'text',
  deduction: 'int',
  goodsPrice: 'int',
  id: 'bid',
  orderId: 'bid',
  orderState: 'int',
  payPrice: 'int',
  payState: 'bool',
  payTime: 'text',
  payType: 'text',
  serverId: 'bid',
  serverLong: 'int',
  serverName: 'text',
  thirdOrderSequence: 'text',
  totalPrice: 'int',
  uid: 'text',
  serverCoverImage: 'url',
  bak: 'text',
} as const satisfies Table;

/**
 * Spreading first keeps the shared keys in their order and puts `invalidDate` last.
 */
export const PAY_HAVE_PAID = { ...ORDER_DETAILS, invalidDate: 'text' } as const satisfies Table;

/**
 * `refundOrderId` and `vipOrderId` are text, unlike the order's own id; an id made by `newId`,
 * such as "R-000001", could not be written as a bare number.
 */
export const HAVE_PAID = {
  createTime: 'text',
  goodsCoverImage: 'url',
  delFlag: 'bool',
  goodsId: 'bid',
  goodsName: 'text',
  goodsPrice: 'int',
  id: 'bid',
  isRefund: 'bool',
  merchantId: 'bid',
  orderState: 'int',
  serverLong: 'int',
  usedTime: 'text',
  vipOrderId: 'text',
  refundOrderId: 'text',
  refundRejectDesc: 'text',
  bak: 'text',
} as const satisfies Table;

export const ORDER_COUNT = {
  completed: 'int',
  refunded: 'int',
  toBeComment: 'int',
  toBePay: 'int',
  toBeUse: 'int',
} as const satisfies Table;

/**
 * The price is text here although orders carry theirs as `int`; only `orderNum` is a bare number.
 */
export const WX_PARAM = {
  totalPrice: 'text',
  orderNum: 'bid',
  description: 'text',
  code: 'text',
} as const satisfies Table;

/**
 * Every value is text, `timestamp` included, so numbers must be turned into strings before they
 * are placed here.
 */
export const WXPAY_OBJ = {
  appid: 'text',
  noncestr: 'text',
  package: 'text',
  partnerid: 'text',
  prepayid: 'text',
  sign: 'text',
  timestamp: 'text',
} as const satisfies Table;

/**
 * The payment parameters sit one level down under `data`, whereas ZFB_MODEL holds a single string
 * in `body`.
 */
export const WXPAY_MODEL = { data: { record: WXPAY_OBJ } } as const satisfies Table;

export const ZFB_PARAM = {
  totalAmount: 'text',
  subject: 'text',
  outTradeNo: 'bid',
} as const satisfies Table;

export const ZFB_MODEL = { body: 'text' } as const satisfies Table;

/**
 * `lastLoginTime` is `any`, though `userView` sends text or null. `password`, `loginToken` and
 * `deviceToken` must stay listed even though that builder fills them with null.
 */
export const USER = {
  id: 'text',
  sex: 'text',
  username: 'text',
  nickname: 'text',
  linkPhone: 'text',
  address: 'text',
  openId: 'text',
  password: 'text',
  avatar: 'url',
  createTime: 'text',
  loginToken: 'text',
  lastLoginTime: 'any',
  lastLoginIp: 'text',
  deviceToken: 'text',
} as const satisfies Table;

export const USER_DETAIL = { user: { record: USER } } as const satisfies Table;

export const LOGIN_BODY = {
  deviceToken: 'text',
  deviceType: 'text',
  vcCode: 'text',
  phone: 'text',
} as const satisfies Table;

/**
 * `data` is a plain text here, not a nested record as in WXPAY_MODEL.
 */
export const LOGIN_MODEL = { code: 'int', message: 'text', data: 'text' } as const satisfies Table;

export const WX_LOGIN_PARAM = {
  code: 'text',
  wxAvatar: 'text',
  wxName: 'text',
  deviceToken: 'text',
  deviceType: 'text',
} as const satisfies Table;

/**
 * The same four keys as LOGIN_BODY, but with `phone` before `vcCode`; the tables follow the app's
 * key order, so they are not interchangeable.
 */
export const BANDING_PHONE = {
  deviceToken: 'text',
  deviceType: 'text',
  phone: 'text',
  vcCode: 'text',
} as const satisfies Table;

export const CHANGE_MOBILE = {
  newPhone: 'text',
  oldPhone: 'text',
  vcCode: 'text',
} as const satisfies Table;

export const CHOICE = { userList: 'texts', userId: 'text' } as const satisfies Table;

/**
 * The two ids differ in kind: `merchantId` is a bare number, `serviceOrderId` a quoted string.
 */
export const CHECK_ORDER = { merchantId: 'bid', serviceOrderId: 'text' } as const satisfies Table;
