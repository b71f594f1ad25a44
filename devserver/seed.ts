/*
 * Builds the sample data a development server starts from: users, merchants, goods, orders,
 * refunds, reviews, adverts and information texts that point to each other by id. Compact tables
 * hold what differs between records, builder functions spread each row over a blank record from
 * DEFAULTS, and seedCollections gathers the results. Links rest on position: a row's place in its
 * table, counted from 1, is its number, and merchantId and goodsId turn that number into the id
 * other records use. Times are offsets from the moment of building, so orders and adverts have the
 * same age whenever that happens.
 */
import { SEEDED_WX_OPEN_ID } from './accounts';
import type {
  Advert,
  Collections,
  Evaluation,
  Goods,
  Merchant,
  Order,
  Refund,
  User,
} from './collections';
import { DEFAULTS } from './defaults';
import { picture } from './static';
import { DAY, HOUR, localTime, MINUTE } from './time';

/** Hangzhou, the centre of the sample merchants. */
export const DEFAULT_LOCATION = { latitude: 30.2741, longitude: 120.1551 } as const;

/**
 * The server tests write this number out and expect it from a sign-in that names no account, so
 * change both together.
 */
export const DEFAULT_USER_PHONE = '13800138000';

/** Sign-in phones of the seeded merchant accounts (the README names them). */
export const MERCHANT_PHONES = {
  approved: '13900139000',
  rejected: '13700137000',
  frozen: '13600136000',
} as const;

/**
 * The listed merchants carry the phone1 number as a literal servicePhone of their own, so a change
 * here does not reach their records.
 */
export const BASE_PHONES = { phone1: '400-820-6688', phone2: '0571-8765-4321' } as const;

/** Ids of seeded records that tests and demos refer to. */
export const SEED_IDS = {
  defaultUser: '20001',
  secondUser: '20002',
  merchantOwner: '20003',
  rejectedApplicant: '20004',
  frozenOwner: '20005',
  /** approved, owned by the merchant owner */
  ownedMerchant: '1480000000000000001',
  rejectedMerchant: '1480000000000000013',
  /** approved and then frozen by the platform, owned by the frozen owner */
  frozenMerchant: '1480000000000000014',
  orders: {
    unpaid: '1480000000000100001',
    toUse: '1480000000000100002',
    toUseElsewhere: '1480000000000100003',
    refundPending: '1480000000000100004',
    toEvaluate: '1480000000000100005',
    completed: '1480000000000100006',
    refunded: '1480000000000100007',
    expired: '1480000000000100008',
    refundRejected: '1480000000000100009',
    completedWithPictures: '1480000000000100010',
  },
} as const;

/**
 * Merchant numbers start at 1: merchantId(1) gives 1480000000000000001, the value of
 * SEED_IDS.ownedMerchant. Padding to two digits keeps ids at 19 digits up to number 99. They stay
 * strings because a JavaScript number cannot hold that many digits exactly.
 */
const merchantId = (n: number): string => `14800000000000000${String(n).padStart(2, '0')}`;
/**
 * goodsId(1) ends in 1001 where merchantId(1) ends in 0001, so the two kinds of id stay apart for
 * numbers up to 99.
 */
const goodsId = (n: number): string => `14800000000000010${String(n).padStart(2, '0')}`;

/**
 * A row has no id of its own; merchants() derives the id, the application id, the phone and the
 * age from the row's position.
 */
interface MerchantSample {
  name: string;
  /**
   * Lettering for the cover and the photos, where the full name would be long; merchantName takes
   * the full name.
   */
  short: string;
  address: string;
  /**
   * Repeats the district that also stands inside the address text. Nothing derives one from the
   * other, so edit both.
   */
  area: string;
  /** offset from the default location in degrees */
  dLat: number;
  /**
   * Positive is east, as positive dLat is north. The fifth merchant, with dLat -0.0252 and dLng
   * 0.0498, ends up at 30.2489, 120.2049.
   */
  dLng: number;
  /**
   * Fills both gradeAvg and grade of the record. It is a fixed figure, not an average of the
   * reviews that evaluations() makes, so changing those reviews does not move it.
   */
  gradeAvg: number;
  bed: number;
  /**
   * Becomes settlementCount on the merchant; it is not the sum of the sales of the merchant's
   * goods.
   */
  sales: number;
  recommend: boolean;
  /**
   * Plain text, copied unchanged. A closing time earlier than the opening one, as in 17:00-02:00,
   * runs past midnight, and 00:00-24:00 is the whole day.
   */
  hours: string;
  /**
   * Holds the label itself, not an id, so it has to match one of the labels that seedCollections
   * lists under serviceTypes.
   */
  type: string;
  contents: string;
  /**
   * Six hex digits without a leading #, the form in which every colour here is handed to
   * picture().
   */
  colour: string;
}

/**
 * The order is part of the data. GoodsSample.merchant, the perMerchant counts in evaluations(),
 * the favourites and SEED_IDS.ownedMerchant all count rows from 1, so a row inserted in the middle
 * shifts what they point to. Numbers 13 and 14 belong to the rejected and the frozen merchant, so
 * a thirteenth row would duplicate an id.
 */
const MERCHANT_SAMPLES: MerchantSample[] = [
  {
    name: '栖云·武林小憩',
    short: '武林小憩',
    address: '浙江省杭州市拱墅区武林路180号2楼',
    area: '拱墅区',
    dLat: 0.0024,
    dLng: 0.0011,
    gradeAvg: 5,
    bed: 12,
    sales: 1286,
    recommend: true,
    hours: '09:00-23:00',
    type: '午休小憩',
    contents: '独立午休床位、遮光帘、香薰助眠，提供一次性床品与耳塞眼罩。',
    colour: '45B766',
  },
  {
    name: '西湖边午休驿站',
    short: '午休驿站',
    address: '浙江省杭州市上城区南山路147号',
    area: '上城区',
    dLat: -0.0121,
    dLng: -0.0062,
    gradeAvg: 4,
    bed: 8,
    sales: 864,
    recommend: true,
    hours: '10:00-20:00',
    type: '午休小憩',
    contents: '湖景休息室，午后小憩配湖畔茶饮，周末需提前预约。',
    colour: '2D9BF0',
  },
  {
    name: '湖滨云眠空间',
    short: '云眠空间',
    address: '浙江省杭州市上城区湖滨路28号湖滨银泰B1',
    area: '上城区',
    dLat: -0.0063,
    dLng: -0.0041,
    gradeAvg: 5,
    bed: 20,
    sales: 2310,
    recommend: true,
    hours: '08:00-24:00',
    type: '胶囊睡眠舱',
    contents: '太空胶囊睡眠舱，独立新风、充电与阅读灯，适合逛街间隙补觉。',
    colour: '7E57C2',
  },
  {
    name: '凤起路舒眠馆',
    short: '舒眠馆',
    address: '浙江省杭州市上城区凤起路356号',
    area: '上城区',
    dLat: -0.0036,
    dLng: 0.0042,
    gradeAvg: 4,
    bed: 10,
    sales: 512,
    recommend: false,
    hours: '09:30-22:00',
    type: '按摩理疗',
    contents: '按摩椅放松、肩颈理疗，休息区提供热毛巾与茶点。',
    colour: 'FF8F00',
  },
  {
    name: '钱江新城轻睡舱',
    short: '轻睡舱',
    address: '浙江省杭州市上城区富春路290号来福士广场3楼',
    area: '上城区',
    dLat: -0.0252,
    dLng: 0.0498,
    gradeAvg: 5,
    bed: 30,
    sales: 3120,
    recommend: true,
    hours: '07:00-23:30',
    type: '胶囊睡眠舱',
    contents: '写字楼旁的午休舱，刷码入舱，午间高峰建议提前预约。',
    colour: '00897B',
  },
  {
    name: '黄龙休憩站',
    short: '黄龙休憩',
    address: '浙江省杭州市西湖区黄龙路1号黄龙体育中心东门',
    area: '西湖区',
    dLat: 0.0012,
    dLng: -0.0205,
    gradeAvg: 3,
    bed: 6,
    sales: 198,
    recommend: false,
    hours: '10:00-21:00',
    type: '午休小憩',
    contents: '运动后休息区，提供淋浴与简易床位。',
    colour: 'E53935',
  },
  {
    name: '城西银泰小睡屋',
    short: '小睡屋',
    address: '浙江省杭州市拱墅区丰潭路380号城西银泰4楼',
    area: '拱墅区',
    dLat: 0.0203,
    dLng: -0.0398,
    gradeAvg: 4,
    bed: 14,
    sales: 745,
    recommend: false,
    hours: '10:00-22:00',
    type: '午休小憩',
    contents: '商场内的安静小睡屋，亲子休息间可容纳一大一小。',
    colour: '5C6BC0',
  },
  {
    name: '滨江星光睡眠舱',
    short: '星光睡眠',
    address: '浙江省杭州市滨江区江南大道228号星光大道二期',
    area: '滨江区',
    dLat: -0.0702,
    dLng: 0.0497,
    gradeAvg: 4,
    bed: 24,
    sales: 1675,
    recommend: false,
    hours: '00:00-24:00',
    type: '夜间住宿',
    contents: '24小时营业，夜间可整晚休息，提供洗漱包。',
    colour: '3949AB',
  },
  {
    name: '拱宸桥运河客栈',
    short: '运河客栈',
    address: '浙江省杭州市拱墅区小河路450号',
    area: '拱墅区',
    dLat: 0.0448,
    dLng: 0.0021,
    gradeAvg: 5,
    bed: 9,
    sales: 932,
    recommend: true,
    hours: '09:00-22:30',
    type: '夜间住宿',
    contents: '运河边的老宅客栈，白天钟点休息，夜间可过夜。',
    colour: '8D6E63',
  },
  {
    name: '西溪湿地静享小筑',
    short: '静享小筑',
    address: '浙江省杭州市西湖区天目山路518号西溪湿地周家村入口',
    area: '西湖区',
    dLat: 0.0033,
    dLng: -0.0801,
    gradeAvg: 5,
    bed: 5,
    sales: 321,
    recommend: false,
    hours: '08:30-18:00',
    type: '足疗养生',
    contents: '湿地旁的静修小筑，足疗、茶歇与小憩一站式体验。',
    colour: '43A047',
  },
  {
    name: '吴山夜市休息站',
    short: '吴山休息',
    address: '浙江省杭州市上城区惠民路60号',
    area: '上城区',
    dLat: -0.0268,
    dLng: 0.0119,
    gradeAvg: 3,
    bed: 7,
    sales: 256,
    recommend: false,
    hours: '17:00-02:00',
    type: '午休小憩',
    contents: '夜市旁的休息站，逛累了可以歇歇脚，提供饮用水和充电。',
    colour: 'F4511E',
  },
  {
    name: '东站候车驿站',
    short: '候车驿站',
    address: '浙江省杭州市上城区天城路1号杭州东站西广场B1',
    area: '上城区',
    dLat: 0.0161,
    dLng: 0.0602,
    gradeAvg: 4,
    bed: 40,
    sales: 4088,
    recommend: false,
    hours: '06:00-24:00',
    type: '胶囊睡眠舱',
    contents: '高铁候车休息舱，提供行李寄存与叫醒服务。',
    colour: '546E7A',
  },
];

/** The identity card and licence pictures of the application of merchant `n`. */
function applicationPictures(n: number) {
  // Only the picture names depend on the number: 13 gives idcard-front-13, idcard-back-13 and
  // license-13, while lettering and colours are the same for each applicant.
  return {
    idCardUrlFront: picture(`idcard-front-${n}`, '身份证人像面', '90A4AE'),
    idCardUrlBack: picture(`idcard-back-${n}`, '身份证国徽面', '90A4AE'),
    licenseUrl: picture(`license-${n}`, '营业执照', 'B0BEC5'),
  };
}

/**
 * Returns the twelve table rows followed by two merchants written out by hand, whose application
 * states the table has no column for.
 */
function merchants(): Merchant[] {
  // Row 1 belongs to the seeded merchant owner. The others get owner ids 30002 to 30012, which
  // users() does not contain. Rounding to six decimals removes the floating-point tail of the
  // added coordinates, and Number turns the text from toFixed back into a number. Ages fall by
  // five days a row, from 115 days for the first to 60 for the twelfth.
  const listed = MERCHANT_SAMPLES.map((sample, index): Merchant => {
    const n = index + 1;
    // The blank record is spread first so that the fields below win over it. Anything not named
    // here, such as applyState, keeps the value from DEFAULTS.
    return {
      ...DEFAULTS.merchants(),
      id: merchantId(n),
      userId: n === 1 ? SEED_IDS.merchantOwner : String(30000 + n),
      applyId: `A${String(n).padStart(6, '0')}`,
      merchantName: sample.name,
      address: sample.address,
      area: sample.area,
      latitude: Number((DEFAULT_LOCATION.latitude + sample.dLat).toFixed(6)),
      longitude: Number((DEFAULT_LOCATION.longitude + sample.dLng).toFixed(6)),
      linkPhone: `0571-8${7000000 + n * 1117}`,
      servicePhone: '400-820-6688',
      serviceType: sample.type,
      contents: sample.contents,
      businessHours: sample.hours,
      coverImage: picture(`merchant-${n}`, sample.short, sample.colour, 200, 200),
      images: [1, 2, 3].map((k) =>
        picture(`merchant-${n}-${k}`, `${sample.short} 实景${k}`, sample.colour, 750, 360),
      ),
      bed: sample.bed,
      gradeAvg: sample.gradeAvg,
      grade: sample.gradeAvg,
      settlementCount: sample.sales,
      recommend: sample.recommend,
      createTime: localTime(-(120 - n * 5) * DAY),
    };
  });
  // State 3 goes with a rejectReason. The number 13 in the application id and the picture names
  // matches the end of SEED_IDS.rejectedMerchant, and the phone is the one the applicant's user
  // record has.
  const rejected: Merchant = {
    ...DEFAULTS.merchants(),
    id: SEED_IDS.rejectedMerchant,
    userId: SEED_IDS.rejectedApplicant,
    applyId: 'A000013',
    merchantName: '周记养生小憩',
    address: '浙江省杭州市西湖区文三路90号',
    area: '西湖区',
    latitude: 30.2801,
    longitude: 120.1402,
    linkPhone: MERCHANT_PHONES.rejected,
    serviceType: '足疗养生',
    applyState: 3,
    rejectReason: '营业执照照片不清晰，请重新上传',
    ...applicationPictures(13),
    bak: '周一至周五营业',
    gradeAvg: 0,
    grade: 0,
    createTime: localTime(-3 * DAY),
  };
  // Freezing is a flag beside the application state, not a state of its own: applyState stays at
  // the approved value 2 while frozen is true.
  const frozen: Merchant = {
    ...DEFAULTS.merchants(),
    id: SEED_IDS.frozenMerchant,
    userId: SEED_IDS.frozenOwner,
    applyId: 'A000014',
    merchantName: '城东憩站',
    address: '浙江省杭州市上城区新塘路66号',
    area: '上城区',
    latitude: 30.2795,
    longitude: 120.2012,
    linkPhone: MERCHANT_PHONES.frozen,
    serviceType: '午休小憩',
    applyState: 2,
    frozen: true,
    ...applicationPictures(14),
    gradeAvg: 0,
    grade: 0,
    createTime: localTime(-30 * DAY),
  };
  // Listed rows come first, so index 0 is merchant 1 and the index stays one below the number
  // through all fourteen.
  return [...listed, rejected, frozen];
}

/**
 * As with merchants, the number of a goods item is its position in the table; order() and goods()
 * both rely on that.
 */
interface GoodsSample {
  name: string;
  /**
   * Number of the selling merchant, counted from 1 in MERCHANT_SAMPLES and passed to merchantId().
   */
  merchant: number;
  /**
   * A whole number, copied into the goods and into orders, where it is multiplied by the count.
   * Staying with integers keeps those products exact.
   */
  price: number;
  oldPrice: number;
  /**
   * Becomes serverTime on the goods and serverLong on an order, and is also printed in the
   * description.
   */
  minutes: number;
  sales: number;
  colour: string;
  summary: string;
}

/**
 * Append new rows at the end. orders() and ownEvaluations() name goods by number, for example 6
 * for the massage chair of merchant 4, and would silently point to another item after an
 * insertion. Each of the twelve listed merchants has at least one row, which evaluations() uses to
 * attach reviews to goods.
 */
const GOODS_SAMPLES: GoodsSample[] = [
  {
    name: '午休单人床位',
    merchant: 1,
    price: 1990,
    oldPrice: 2990,
    minutes: 60,
    sales: 1520,
    colour: '45B766',
    summary: '安静单人床位，含一次性床品。',
  },
  {
    name: '深度睡眠套餐',
    merchant: 1,
    price: 3990,
    oldPrice: 4990,
    minutes: 120,
    sales: 640,
    colour: '388E3C',
    summary: '两小时深度休息，附赠香薰与热饮。',
  },
  {
    name: '湖景休息室',
    merchant: 2,
    price: 4990,
    oldPrice: 5990,
    minutes: 90,
    sales: 410,
    colour: '2D9BF0',
    summary: '面朝西湖的独立休息室。',
  },
  {
    name: '太空胶囊舱',
    merchant: 3,
    price: 2590,
    oldPrice: 2990,
    minutes: 60,
    sales: 2210,
    colour: '7E57C2',
    summary: '独立新风胶囊舱，私密安静。',
  },
  {
    name: '胶囊舱夜宿',
    merchant: 3,
    price: 6990,
    oldPrice: 8990,
    minutes: 240,
    sales: 530,
    colour: '5E35B1',
    summary: '四小时夜宿，含洗漱用品。',
  },
  {
    name: '肩颈按摩放松',
    merchant: 4,
    price: 1500,
    oldPrice: 1800,
    minutes: 30,
    sales: 980,
    colour: 'FF8F00',
    summary: '按摩椅三十分钟，缓解肩颈疲劳。',
  },
  {
    name: '理疗小憩组合',
    merchant: 4,
    price: 5800,
    oldPrice: 6800,
    minutes: 90,
    sales: 230,
    colour: 'EF6C00',
    summary: '推拿理疗后小憩，身心放松。',
  },
  {
    name: '写字楼午休舱',
    merchant: 5,
    price: 1890,
    oldPrice: 2290,
    minutes: 45,
    sales: 3050,
    colour: '00897B',
    summary: '午间四十五分钟，准时叫醒。',
  },
  {
    name: '运动后休息床位',
    merchant: 6,
    price: 1290,
    oldPrice: 1590,
    minutes: 60,
    sales: 160,
    colour: 'E53935',
    summary: '含淋浴与毛巾。',
  },
  {
    name: '亲子休息间',
    merchant: 7,
    price: 3590,
    oldPrice: 3990,
    minutes: 90,
    sales: 380,
    colour: '5C6BC0',
    summary: '可容纳一大一小，配儿童床品。',
  },
  {
    name: '整晚安睡',
    merchant: 8,
    price: 9900,
    oldPrice: 12900,
    minutes: 240,
    sales: 870,
    colour: '3949AB',
    summary: '夜间整晚休息，含早餐券。',
  },
  {
    name: '运河老宅钟点房',
    merchant: 9,
    price: 4590,
    oldPrice: 5290,
    minutes: 120,
    sales: 690,
    colour: '8D6E63',
    summary: '老宅木床，推窗见运河。',
  },
  {
    name: '湿地足疗小憩',
    merchant: 10,
    price: 6800,
    oldPrice: 7800,
    minutes: 90,
    sales: 210,
    colour: '43A047',
    summary: '足疗加茶歇，湿地旁静享时光。',
  },
  {
    name: '夜市歇脚位',
    merchant: 11,
    price: 990,
    oldPrice: 1290,
    minutes: 30,
    sales: 440,
    colour: 'F4511E',
    summary: '逛夜市累了，来这里歇歇脚。',
  },
  {
    name: '候车休息舱',
    merchant: 12,
    price: 2990,
    oldPrice: 3490,
    minutes: 120,
    sales: 3890,
    colour: '546E7A',
    summary: '候车间隙补个觉，含叫醒服务。',
  },
];

/**
 * Makes the HTML description of one item. Name and summary are inserted as they stand, so they
 * have to be text that is valid both between tags and inside the alt attribute.
 */
function goodsContent(sample: GoodsSample, n: number): string {
  // {origin} has no dollar sign, so it is not filled in here: the stored text keeps it as a
  // literal placeholder directly in front of the picture path.
  return (
    `<h3>${sample.name}</h3><p>${sample.summary}</p>` +
    `<p><img src="{origin}${picture(`goods-${n}-detail`, `${sample.name} 详情`, sample.colour, 750, 420)}" alt="${sample.name}"></p>` +
    `<ul><li>服务时长：${sample.minutes} 分钟</li><li>到店出示订单二维码即可使用</li>` +
    '<li>未使用可随时申请退款</li></ul>'
  );
}

/**
 * Item 1 is 89 days old and item 15 is 75, so a higher number means a newer item. The first four
 * are marked as recommended by number alone, whatever their sales.
 */
function goods(): Goods[] {
  return GOODS_SAMPLES.map((sample, index): Goods => {
    const n = index + 1;
    return {
      ...DEFAULTS.goods(),
      id: goodsId(n),
      merchantId: merchantId(sample.merchant),
      goodsName: sample.name,
      coverImage: picture(`goods-${n}`, sample.name, sample.colour, 300, 300),
      images: [1, 2].map((k) =>
        picture(`goods-${n}-${k}`, `${sample.name} ${k}`, sample.colour, 750, 500),
      ),
      content: goodsContent(sample, n),
      price: sample.price,
      oldPrice: sample.oldPrice,
      serverTime: sample.minutes,
      salesVolume: sample.sales,
      recommendState: n <= 4,
      createTime: localTime(-(90 - n) * DAY),
    };
  });
}

/**
 * Nickname, sex and avatar colour. The index of an entry also forms the user id, 40000 to 40007,
 * so one nickname keeps one identity across its reviews.
 */
const REVIEWERS = [
  ['小鱼儿', '1', 'FF7043'],
  ['阿木', '2', '26A69A'],
  ['打工人小陈', '2', '5C6BC0'],
  ['橘子汽水', '1', 'FFA726'],
  ['夜猫子', '2', '78909C'],
  ['西湖边的风', '1', '66BB6A'],
  ['周末去哪儿', '2', 'AB47BC'],
  ['慢慢来', '1', '29B6F6'],
] as const;

/**
 * Keyed by grade, so that the wording fits the score. Each grade in GRADE_CYCLE needs an entry
 * with at least one text.
 */
const REVIEW_TEXTS: Record<number, string[]> = {
  5: [
    '环境非常安静，床品干净，睡得特别好，下次还来！',
    '服务很贴心，前台小姐姐很热情，强烈推荐。',
    '位置好找，午休一小时精神满满。',
  ],
  4: ['整体不错，就是午间人有点多，建议提前预约。', '性价比挺高的，隔音还可以再加强。'],
  3: ['一般般，床有点硬，不过价格实惠。', '还行吧，空调有点冷。'],
  2: ['等了二十分钟才有空位，体验一般。', '卫生间不太干净，希望改进。'],
  1: ['预约了到店却说没有床位，很失望。'],
};

/**
 * Read in a circle to spread the grades without randomness, which makes each seeding give the same
 * reviews. It leans to high grades but contains all five.
 */
const GRADE_CYCLE = [5, 4, 5, 3, 5, 2, 4, 5, 1, 4, 5, 3];

/**
 * Generates 49 reviews from counters alone. The first has serial 1: index 1 of the cycle gives
 * grade 4, reviewer 1 writes it, it has no pictures, names goods 1 and is 7 hours old.
 */
function evaluations(): Evaluation[] {
  const list: Evaluation[] = [];
  // more evaluations on the first merchants, so their details pages page and filter
  const perMerchant = [14, 8, 6, 4, 3, 2, 2, 2, 3, 1, 2, 2];
  // Runs on across merchants, unlike k, which restarts for each one. Review ids and order ids are
  // built from it, so it must not restart.
  let serial = 1;
  perMerchant.forEach((count, merchantIndex) => {
    const m = merchantIndex + 1;
    // The goods number has to be attached before filtering, because afterwards the index would be
    // the position among this merchant's goods only.
    const offered = GOODS_SAMPLES.map((sample, index) => ({ sample, n: index + 1 })).filter(
      ({ sample }) => sample.merchant === m,
    );
    for (let k = 0; k < count; k++) {
      // Adding merchantIndex moves the starting point a further step for each merchant. The
      // remainder is always a valid index, so the fallback only satisfies the type.
      const grade = GRADE_CYCLE[(serial + merchantIndex) % GRADE_CYCLE.length] ?? 5;
      const [nickname, sex, colour] = REVIEWERS[serial % REVIEWERS.length] ?? REVIEWERS[0];
      const texts = REVIEW_TEXTS[grade] ?? [''];
      // Every third review has pictures, one to four of them: serial 3 gets 4, serial 6 gets 3,
      // serial 9 gets 2 and serial 12 gets 1.
      const pictures = serial % 3 === 0 ? (serial % 4) + 1 : 0;
      // Takes the merchant's goods in turn; merchant 1 alternates between goods 1 and 2. For a
      // merchant without goods the divisor becomes 1 instead of 0, the lookup gives undefined, and
      // goodsId below uses its fallback.
      const chosen = offered[k % Math.max(offered.length, 1)];
      // The order ids have a 2 where the ids in SEED_IDS.orders have a 1, so they cannot clash,
      // and orders() holds no record for them. Within a merchant each review is 8 hours older than
      // the one before, but ages do not rise steadily over the whole list: serial 14 is 111 hours
      // old, serial 15 only 105.
      list.push({
        ...DEFAULTS.evaluations(),
        id: `E${String(serial).padStart(6, '0')}`,
        orderId: `14800000000002${String(serial).padStart(5, '0')}`,
        merchantId: merchantId(m),
        goodsId: chosen ? goodsId(chosen.n) : '',
        userId: String(40000 + (serial % REVIEWERS.length)),
        nickname,
        avatar: picture(
          `reviewer-${serial % REVIEWERS.length}`,
          nickname.slice(0, 1),
          colour,
          120,
          120,
        ),
        username: `user${40000 + (serial % REVIEWERS.length)}`,
        sex,
        grade,
        contents: texts[k % texts.length] ?? '',
        images: Array.from({ length: pictures }, (_, p) =>
          picture(`review-${serial}-${p + 1}`, `实拍${p + 1}`, colour, 600, 600),
        ),
        createTime: localTime(-(serial * 7 + k) * HOUR),
      });
      // Has to come after the push, since the id, reviewer, pictures and time of one review all
      // use the same value.
      serial++;
    }
  });
  return list;
}

/**
 * Kept apart from users() because ownEvaluations() copies the name, avatar and sex from it, so
 * both places show the same person.
 */
function defaultUser(): User {
  return {
    ...DEFAULTS.users(),
    id: SEED_IDS.defaultUser,
    username: 'qiyun_traveller',
    nickname: '云间漫步',
    linkPhone: DEFAULT_USER_PHONE,
    avatar: picture('avatar-default', '云', '5BB974', 160, 160),
    sex: '2',
    createTime: localTime(-200 * DAY),
  };
}

/**
 * Covers the kinds of account a demo needs: a plain customer, one with an openId and no phone set
 * here, and the owners of the approved, rejected and frozen merchants. Those three take ids and
 * phones from SEED_IDS and MERCHANT_PHONES, which ties them to the records in merchants().
 */
function users(): User[] {
  return [
    defaultUser(),
    {
      ...DEFAULTS.users(),
      id: SEED_IDS.secondUser,
      username: 'wx_user_8823',
      nickname: '微信用户',
      openId: SEEDED_WX_OPEN_ID,
      avatar: picture('avatar-wechat', '微', '07C160', 160, 160),
      sex: '1',
      createTime: localTime(-60 * DAY),
    },
    {
      ...DEFAULTS.users(),
      id: SEED_IDS.merchantOwner,
      username: 'wulin_shop',
      nickname: '武林店长',
      linkPhone: MERCHANT_PHONES.approved,
      avatar: picture('avatar-owner', '店', 'FF8F00', 160, 160),
      sex: '2',
      createTime: localTime(-150 * DAY),
    },
    {
      ...DEFAULTS.users(),
      id: SEED_IDS.rejectedApplicant,
      username: 'zhou_apply',
      nickname: '小周',
      linkPhone: MERCHANT_PHONES.rejected,
      avatar: picture('avatar-zhou', '周', '8D6E63', 160, 160),
      sex: '1',
      createTime: localTime(-10 * DAY),
    },
    {
      ...DEFAULTS.users(),
      id: SEED_IDS.frozenOwner,
      username: 'chengdong_rest',
      nickname: '城东站长',
      linkPhone: MERCHANT_PHONES.frozen,
      avatar: picture('avatar-chengdong', '东', '607D8B', 160, 160),
      sex: '2',
      createTime: localTime(-90 * DAY),
    },
  ];
}

/**
 * Makes an order of the default user. Name, price, minutes and cover are copied from the goods
 * row, with the same picture arguments as in goods(). createTime is required in fields because
 * payTime is taken from it.
 */
function order(
  id: string,
  goodsIndex: number,
  fields: Partial<Order> & Pick<Order, 'createTime'>,
): Order {
  // goodsIndex counts from 1 and should name an existing row: the fallback row supplies the name
  // and price, but goodsId is still built from the number given.
  const sample = GOODS_SAMPLES[goodsIndex - 1] ?? GOODS_SAMPLES[0];
  const price = sample?.price ?? 0;
  // Used for the total only. The buyCount stored in the order comes from fields or from DEFAULTS,
  // so this 1 has to agree with the default there.
  const buyCount = fields.buyCount ?? 1;
  // Two pieces of goods 2 give a payPrice of 3990 * 2 = 7980. Spreading fields last lets a caller
  // replace derived values too, which is how the unpaid order blanks payTime and
  // thirdOrderSequence.
  return {
    ...DEFAULTS.orders(),
    id,
    userId: SEED_IDS.defaultUser,
    goodsId: goodsId(goodsIndex),
    merchantId: merchantId(sample?.merchant ?? 1),
    goodsName: sample?.name ?? '',
    goodsCoverImage: picture(
      `goods-${goodsIndex}`,
      sample?.name ?? '',
      sample?.colour ?? '45B766',
      300,
      300,
    ),
    goodsPrice: price,
    payPrice: price * buyCount,
    serverLong: sample?.minutes ?? 60,
    payTime: fields.createTime,
    thirdOrderSequence: `T${id}`,
    ...fields,
  };
}

/**
 * One order for each situation named in SEED_IDS.orders, all bought by the default user.
 */
function orders(): Order[] {
  const o = SEED_IDS.orders;
  // The unpaid order is 2 minutes old and lapses in 13, a window of 15 minutes. Orders without an
  // orderState keep the default; the pending and the rejected refund are among them and are told
  // apart only by their records in refunds(). toUse belongs to merchant 1, which the seeded owner
  // runs, and toUseElsewhere to merchant 2.
  return [
    order(o.unpaid, 2, {
      status: 'unpaid',
      buyCount: 2,
      payType: '2',
      bak: '下午两点左右到店',
      createTime: localTime(-2 * MINUTE),
      invalidDate: localTime(13 * MINUTE),
      payTime: '',
      thirdOrderSequence: '',
    }),
    order(o.toUse, 1, { createTime: localTime(-1 * HOUR), bak: '靠窗的床位' }),
    order(o.toUseElsewhere, 3, { createTime: localTime(-5 * HOUR) }),
    order(o.refundPending, 4, { createTime: localTime(-1 * DAY) }),
    order(o.toEvaluate, 8, {
      orderState: 1,
      createTime: localTime(-2 * DAY),
      usedTime: localTime(-2 * DAY + 2 * HOUR),
    }),
    order(o.completed, 6, {
      orderState: 2,
      createTime: localTime(-6 * DAY),
      usedTime: localTime(-6 * DAY + HOUR),
    }),
    order(o.refunded, 12, { orderState: 3, createTime: localTime(-9 * DAY) }),
    order(o.expired, 14, { orderState: 4, createTime: localTime(-40 * DAY) }),
    order(o.refundRejected, 5, { createTime: localTime(-3 * DAY) }),
    order(o.completedWithPictures, 1, {
      orderState: 2,
      payType: '2',
      createTime: localTime(-12 * DAY),
      usedTime: localTime(-12 * DAY + 3 * HOUR),
    }),
  ];
}

function refunds(): Refund[] {
  const o = SEED_IDS.orders;
  // State 1 goes with the pending order, 2 with the rejected one, which alone has a rejectDesc,
  // and 3 with the refunded one. Each request is later than its order: the pending one came 4
  // hours after a purchase made a day ago.
  return [
    {
      id: 'R000001',
      orderId: o.refundPending,
      state: 1,
      rejectDesc: '',
      createTime: localTime(-20 * HOUR),
    },
    {
      id: 'R000002',
      orderId: o.refunded,
      state: 3,
      rejectDesc: '',
      createTime: localTime(-8 * DAY),
    },
    {
      id: 'R000003',
      orderId: o.refundRejected,
      state: 2,
      rejectDesc: '订单已部分使用，不符合退款条件',
      createTime: localTime(-2 * DAY),
    },
  ];
}

/**
 * Reviews by the default user for the two orders in orderState 2. Merchant and goods numbers are
 * repeated by hand and must match those orders: goods 6 of merchant 4, and goods 1 of merchant 1.
 */
function ownEvaluations(): Evaluation[] {
  const o = SEED_IDS.orders;
  // The user's id is renamed because a review keeps its author under userId and has an id of its
  // own.
  const { id: userId, nickname, avatar, username, sex } = defaultUser();
  const me = { userId, nickname, avatar, username, sex };
  return [
    {
      ...DEFAULTS.evaluations(),
      ...me,
      id: 'E100001',
      orderId: o.completed,
      merchantId: merchantId(4),
      goodsId: goodsId(6),
      grade: 4,
      contents: '按摩椅很舒服，就是排队稍微久了点。',
      createTime: localTime(-5 * DAY),
    },
    {
      ...DEFAULTS.evaluations(),
      ...me,
      id: 'E100002',
      orderId: o.completedWithPictures,
      merchantId: merchantId(1),
      goodsId: goodsId(1),
      grade: 5,
      contents: '午休神器！床位干净，遮光很好，醒来还有热茶。',
      images: [1, 2, 3].map((p) => picture(`my-review-${p}`, `我的实拍${p}`, '45B766', 600, 600)),
      createTime: localTime(-11 * DAY),
    },
  ];
}

function adverts(): Advert[] {
  // The number goes into the id after two fixed zeros, so it should stay a single digit. Each
  // banner began a week ago and runs for 30 days from seeding.
  const banner = (n: number, name: string, text: string, colour: string): Advert => ({
    ...DEFAULTS.adverts(),
    id: `ADV00${n}`,
    advertName: name,
    advertPosition: 'firstIndexRotation',
    coverImage: picture(`banner-${n}`, text, colour, 750, 440),
    introduce: text,
    isOuter: true,
    outerChain: `https://example.com/qiyun/activity/${n}`,
    startTime: localTime(-7 * DAY),
    endTime: localTime(30 * DAY),
  });
  // Three wide banners share one position; the last advert has another position and a tall 750 by
  // 1334 picture, so it is written out instead of using banner().
  return [
    banner(1, '午休特惠', '午休特惠 低至5折', '45B766'),
    banner(2, '新人礼包', '新人首单立减10元', '2D9BF0'),
    banner(3, '睡眠舱上新', '钱江新城睡眠舱上新', 'FF8F00'),
    {
      ...DEFAULTS.adverts(),
      id: 'ADV101',
      advertName: '启动页广告',
      advertPosition: 'startIndexAdvert',
      coverImage: picture('start', '栖云平台 · 随时随地好好休息', '45B766', 750, 1334),
      introduce: '启动页广告',
      isOuter: true,
      outerChain: 'https://example.com/qiyun/start',
      startTime: localTime(-7 * DAY),
      endTime: localTime(30 * DAY),
    },
  ];
}

/** One numbered section of an agreement: its heading and its clauses. */
type Section = [heading: string, clauses: string[]];

/** An information text as the back end's editor keeps it: a title, a date line and sections. */
const agreement = (title: string, intro: string, sections: Section[]): string =>
  `<h2 style="text-align:center">${title}</h2>` +
  `<p style="text-align:right;color:#999">更新日期：2024年3月1日 · 生效日期：2024年3月1日</p>` +
  `<p>${intro}</p>` +
  sections
    .map(
      ([heading, clauses], k) =>
        `<h3>${k + 1}. ${heading}</h3><ol>${clauses.map((clause) => `<li>${clause}</li>`).join('')}</ol>`,
    )
    .join('');

/**
 * An HTML fragment that serves as the last clause in each of the four texts below. Those are built
 * while the module loads, so this constant has to stand above them.
 */
const CONTACT =
  '如您对本文有任何疑问，可通过客服电话 <strong>400-800-1234</strong> 或访问 ' +
  '<a href="https://www.example.com/qiyun/help">帮助中心</a> 与我们联系。';

/**
 * Built once at load, unlike the records, since nothing in it depends on the current time. Section
 * numbers come from agreement(), so headings are written without them and can be reordered freely.
 */
const USER_AGREEMENT = agreement(
  '栖云平台用户协议',
  '欢迎您使用栖云平台（以下简称“本平台”）。请您在注册、登录及使用本平台前，<strong>仔细阅读并充分理解</strong>本协议的全部内容。您点击同意或实际使用本平台服务，即视为您已接受本协议。',
  [
    [
      '账号注册与使用',
      [
        '您可以使用手机号加短信验证码或微信授权的方式登录本平台，首次登录将自动为您创建账号。',
        '您应妥善保管账号及验证码，不得将账号转让、出借或以其他方式提供给他人使用。',
        '因您保管不善导致账号被他人使用所产生的后果，由您自行承担。',
      ],
    ],
    [
      '预订与服务',
      [
        '本平台为您提供附近服务商的休息服务信息及在线预订，具体服务由服务商向您提供。',
        '订单支付成功后，请在有效期内凭订单二维码到店核销使用；逾期未使用的订单将自动过期。',
        '未使用的订单可申请退款，退款将在审核通过后原路退回。',
      ],
    ],
    [
      '用户行为规范',
      [
        '您在使用服务时应遵守法律法规及服务商的场所规定，爱护服务设施。',
        '您发布的评价应真实客观，不得包含违法、侮辱或与服务无关的内容。',
      ],
    ],
    ['协议的变更', ['本平台可能适时修订本协议，修订后的协议将在平台内公布。', CONTACT]],
  ],
);

/**
 * Clauses may contain inline markup such as strong, because agreement() puts them into the list
 * items unchanged.
 */
const PRIVACY_POLICY = agreement(
  '栖云平台隐私政策',
  '我们深知个人信息对您的重要性，并会尽全力保护您的个人信息安全。本政策说明我们如何收集、使用、存储和保护您的个人信息。',
  [
    [
      '我们收集的信息',
      [
        '<strong>手机号码</strong>：用于注册登录及接收订单通知。',
        '<strong>位置信息</strong>：在您授权后用于为您推荐附近的服务商，您可以随时在系统设置中关闭。',
        '<strong>订单信息</strong>：包括您预订的服务、支付状态和评价内容，用于完成交易及售后服务。',
      ],
    ],
    [
      '信息的使用与共享',
      [
        '我们仅在实现服务功能所必需的范围内使用您的信息。',
        '为完成您的订单，我们会向对应服务商提供必要的订单信息，除此之外不会向第三方出售您的个人信息。',
      ],
    ],
    ['您的权利', ['您可以查询、更正或删除您的个人信息，也可以注销账号。', CONTACT]],
  ],
);

const ABOUT_US = agreement(
  '关于栖云平台',
  '栖云平台致力于让每个人在城市里随时找到一张安心休息的床。',
  [
    [
      '我们提供什么',
      [
        '与数百家服务商合作，提供午休小憩、夜间住宿、胶囊睡眠舱等多种休息服务。',
        '按分钟计时预订，到店扫码即可使用。',
      ],
    ],
    ['联系我们', [CONTACT]],
  ],
);

/**
 * Stored by seedCollections under infoType 3, after the user agreement (0), the privacy policy (1)
 * and the about text (2).
 */
const MERCHANT_AGREEMENT = agreement(
  '栖云平台商家服务协议',
  '本协议是您作为服务商入驻栖云平台并使用商家服务时，与本平台之间订立的协议。',
  [
    [
      '入驻与资质',
      [
        '服务商应如实提交营业执照、法定代表人身份证件等资质材料，并保证其真实、合法、有效。',
        '本平台将在收到申请后进行审核，审核结果将在平台内通知您。',
      ],
    ],
    [
      '服务要求',
      [
        '服务商应按商品描述提供休息服务，保证场所安全、卫生。',
        '服务商应通过扫描用户订单二维码完成核销，不得拒绝有效订单。',
        '违规服务商的经营权限可能被冻结。',
      ],
    ],
    ['结算', ['订单核销后的款项按平台公示的结算规则与服务商结算。', CONTACT]],
  ],
);

/** The seeded store, with times counted from now. */
export function seedCollections(): Collections {
  // Each call runs the builders again and so returns new records with fresh times. The favourites
  // are merchants 2, 5 and 9, saved 10, 9 and 8 days ago. Service types are numbered from 1 in
  // list order, so moving a label changes its dataValue.
  return {
    users: users(),
    merchants: merchants(),
    goods: goods(),
    evaluations: [...evaluations(), ...ownEvaluations()],
    orders: orders(),
    refunds: refunds(),
    favourites: [2, 5, 9].map((n, k) => ({
      userId: SEED_IDS.defaultUser,
      merchantId: merchantId(n),
      createTime: localTime(-(10 - k) * DAY),
    })),
    adverts: adverts(),
    serviceTypes: ['午休小憩', '夜间住宿', '胶囊睡眠舱', '按摩理疗', '足疗养生'].map(
      (label, k) => ({
        ...DEFAULTS.serviceTypes(),
        id: `ST${k + 1}`,
        dataLable: label,
        dataValue: String(k + 1),
      }),
    ),
    systemInfos: [
      {
        id: 'SI0',
        infoType: '0',
        infoName: '用户协议',
        infoContent: USER_AGREEMENT,
      },
      {
        id: 'SI1',
        infoType: '1',
        infoName: '隐私政策',
        infoContent: PRIVACY_POLICY,
      },
      {
        id: 'SI2',
        infoType: '2',
        infoName: '关于我们',
        infoContent: ABOUT_US,
      },
      {
        id: 'SI3',
        infoType: '3',
        infoName: '商家服务协议',
        infoContent: MERCHANT_AGREEMENT,
      },
    ],
    qrcodes: [
      {
        id: 'QR1',
        qrType: '1',
        qrCode: picture('share-card', '栖云平台 小程序', '45B766', 500, 400),
      },
      {
        id: 'QR2',
        qrType: '2',
        qrCode: picture('share-moments', '扫码体验栖云平台', '2D9BF0', 600, 900),
      },
    ],
  };
}
