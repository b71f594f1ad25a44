/*
 * Describes the store as plain data and derives two things from it: the record types at compile
 * time and the checks at run time. `normalise` takes a collection's table, starts from the
 * caller's defaults and passes each sent field through `coerce`, which returns a value of the
 * field's kind or throws an ApiError with status 400. The store itself is not touched here: the
 * caller gets a row back and decides when to put it in.
 */
import { ApiError } from './errors';
import { isJsonObject, RawNumber, type JsonValue } from './json';

/**
 * The store's collections: one table (field -> kind) per record kind, from which both the record
 * types and the checking of records sent to POST /__dev/seed are derived. Every id is kept as
 * text (merchant, goods and order ids as 19-digit strings); an empty text means "not set".
 */
type StoreKind = 'text' | 'int' | 'real' | 'bool' | 'texts';

interface StoreTypes {
  text: string;
  int: number;
  real: number;
  bool: boolean;
  texts: string[];
}

type StoreTable = { readonly [field: string]: StoreKind };

/**
 * Maps each field to the value type of its kind, so `price: 'int'` becomes `price: number`.
 * `-readonly` drops what `as const` puts on the tables; without it, code such as `recordSignIn`
 * could not assign to a row.
 */
export type Row<T extends StoreTable> = { -readonly [K in keyof T]: StoreTypes[T[K]] };

/**
 * `as const` keeps every kind as a literal, which `Row` needs to index `StoreTypes`, and
 * `satisfies` checks the kinds without widening the collection names. Adding a field here changes
 * the record type and what a seed may send at once, so the defaults must follow.
 */
export const TABLES = {
  users: {
    id: 'text',
    username: 'text',
    nickname: 'text',
    linkPhone: 'text',
    openId: 'text',
    avatar: 'text',
    sex: 'text',
    address: 'text',
    createTime: 'text',
    lastLoginTime: 'text',
    lastLoginIp: 'text',
    deviceToken: 'text',
  },
  merchants: {
    id: 'text',
    userId: 'text',
    applyId: 'text',
    merchantName: 'text',
    address: 'text',
    province: 'text',
    city: 'text',
    area: 'text',
    latitude: 'real',
    longitude: 'real',
    linkPhone: 'text',
    servicePhone: 'text',
    serviceType: 'text',
    contents: 'text',
    businessHours: 'text',
    coverImage: 'text',
    images: 'texts',
    bed: 'int',
    gradeAvg: 'int',
    grade: 'int',
    level: 'int',
    settlementCount: 'int',
    recommend: 'bool',
    applyState: 'int',
    frozen: 'bool',
    rejectReason: 'text',
    delFlag: 'int',
    idCardUrlFront: 'text',
    idCardUrlBack: 'text',
    licenseUrl: 'text',
    bak: 'text',
    createTime: 'text',
  },
  goods: {
    id: 'text',
    merchantId: 'text',
    goodsName: 'text',
    coverImage: 'text',
    images: 'texts',
    content: 'text',
    price: 'int',
    oldPrice: 'int',
    serverTime: 'int',
    salesVolume: 'int',
    recommendState: 'bool',
    upState: 'bool',
    delFlag: 'bool',
    createTime: 'text',
    bak: 'text',
  },
  evaluations: {
    id: 'text',
    orderId: 'text',
    merchantId: 'text',
    goodsId: 'text',
    userId: 'text',
    nickname: 'text',
    avatar: 'text',
    username: 'text',
    sex: 'text',
    grade: 'real',
    contents: 'text',
    images: 'texts',
    createTime: 'text',
    showState: 'bool',
    delFlag: 'bool',
    bak: 'text',
  },
  orders: {
    id: 'text',
    userId: 'text',
    goodsId: 'text',
    merchantId: 'text',
    goodsName: 'text',
    goodsCoverImage: 'text',
    goodsPrice: 'int',
    buyCount: 'int',
    payPrice: 'int',
    serverLong: 'int',
    payType: 'text',
    bak: 'text',
    /** "unpaid", "cancelled" or "paid"; a paid order is a service order in `orderState` */
    status: 'text',
    orderState: 'int',
    createTime: 'text',
    invalidDate: 'text',
    payTime: 'text',
    usedTime: 'text',
    delFlag: 'bool',
    thirdOrderSequence: 'text',
    vipOrderId: 'text',
  },
  /** refund requests; `state` 1 pending, 2 rejected, 3 refunded, 0 withdrawn */
  refunds: {
    id: 'text',
    orderId: 'text',
    state: 'int',
    rejectDesc: 'text',
    createTime: 'text',
  },
  favourites: {
    userId: 'text',
    merchantId: 'text',
    createTime: 'text',
  },
  adverts: {
    id: 'text',
    advertName: 'text',
    advertPosition: 'text',
    coverImage: 'text',
    introduce: 'text',
    isOpen: 'bool',
    isOuter: 'bool',
    outerChain: 'text',
    startTime: 'text',
    endTime: 'text',
    createTime: 'text',
  },
  serviceTypes: {
    id: 'text',
    dataCode: 'text',
    dataLable: 'text',
    dataName: 'text',
    dataValue: 'text',
  },
  systemInfos: {
    id: 'text',
    infoType: 'text',
    infoName: 'text',
    infoContent: 'text',
  },
  qrcodes: {
    id: 'text',
    qrType: 'text',
    qrCode: 'text',
  },
} as const satisfies Record<string, StoreTable>;

export type CollectionName = keyof typeof TABLES;

export type User = Row<typeof TABLES.users>;
export type Merchant = Row<typeof TABLES.merchants>;
export type Goods = Row<typeof TABLES.goods>;
export type Evaluation = Row<typeof TABLES.evaluations>;
export type Order = Row<typeof TABLES.orders>;
export type Refund = Row<typeof TABLES.refunds>;
export type Favourite = Row<typeof TABLES.favourites>;
export type Advert = Row<typeof TABLES.adverts>;
export type ServiceType = Row<typeof TABLES.serviceTypes>;
export type SystemInfo = Row<typeof TABLES.systemInfos>;
export type QrCode = Row<typeof TABLES.qrcodes>;

/**
 * Mapped per name, so `goods` holds only goods rows rather than a union of all row types.
 */
export type Collections = { [N in CollectionName]: Row<(typeof TABLES)[N]>[] };

export const COLLECTION_NAMES = Object.keys(TABLES) as CollectionName[];

/**
 * Looks at own keys only, so an inherited name such as "toString" is no collection.
 */
export function isCollectionName(name: string): name is CollectionName {
  return Object.hasOwn(TABLES, name);
}

/**
 * What an explicit null in a sent record turns into. This differs from leaving the field out,
 * which keeps the default.
 */
const ZERO: StoreTypes = { text: '', int: 0, real: 0, bool: false, texts: [] };

/**
 * Strict by kind: text is never read as a number, nor "yes" as a boolean. `where` names the spot,
 * giving messages such as `merchants[0].recommend: expected bool`.
 */
function coerce(kind: StoreKind, value: JsonValue, where: string): StoreTypes[StoreKind] {
  // Typed `never`, so it can stand in the conditional expressions below without widening their
  // type.
  const fail = (): never => {
    throw new ApiError(400, `${where}: expected ${kind}`);
  };
  switch (kind) {
    case 'text':
      if (typeof value === 'string') return value;
      // The digits are taken over as text; a 19-digit id turned into a JavaScript number would
      // lose its last digits, as exact integers end near 9.007e15.
      if (value instanceof RawNumber) return value.digits;
      // An id sent as 20003 is kept as "20003", while 1.5 is refused.
      if (typeof value === 'number' && Number.isInteger(value)) return String(value);
      return fail();
    case 'int':
      return typeof value === 'number' && Number.isInteger(value) ? value : fail();
    case 'real':
      return typeof value === 'number' ? value : fail();
    case 'bool':
      return typeof value === 'boolean' ? value : fail();
    case 'texts':
      // An empty list passes. The copy keeps the row from sharing its array with the parsed JSON.
      return Array.isArray(value) && value.every((item) => typeof item === 'string')
        ? [...(value as string[])]
        : fail();
  }
}

/** A record for `name` from JSON sent by a test: absent fields take `defaults`, unknown ones fail. */
export function normalise<N extends CollectionName>(
  name: N,
  value: JsonValue,
  defaults: Row<(typeof TABLES)[N]>,
  where: string,
): Row<(typeof TABLES)[N]> {
  if (!isJsonObject(value)) throw new ApiError(400, `${where}: expected an object`);
  const table: StoreTable = TABLES[name];
  // A copy, so the assignments below leave `defaults` itself unchanged.
  const row: Record<string, unknown> = { ...defaults };
  for (const [field, item] of Object.entries(value)) {
    // Without the own-key check, a field called "toString" would find the inherited function and
    // get past the test for undefined.
    const kind = Object.hasOwn(table, field) ? table[field] : undefined;
    if (kind === undefined) throw new ApiError(400, `${where}: unknown field "${field}"`);
    // Null skips `coerce`: `price: null` gives 0 and `images: null` an empty list.
    row[field] = item === null ? ZERO[kind] : coerce(kind, item, `${where}.${field}`);
  }
  // The loop writes by string key, which the compiler can't follow; the cast relies on every key
  // having been found in the table and every value matching its kind.
  return row as Row<(typeof TABLES)[N]>;
}
