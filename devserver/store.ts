import { randomBytes } from 'node:crypto';
import type {
  CollectionName,
  Collections,
  Goods,
  Merchant,
  Order,
  Refund,
  Row,
  TABLES,
  User,
} from './collections';

export interface Session {
  userId: string;
  expiresAt: number;
}

/** A binding that found the phone or WeChat account on other accounts; `choice` settles it. */
export interface PendingMerge {
  accountIds: string[];
  kind: 'phone' | 'wx';
  value: string;
}

// far above every seeded id, so new records never collide with seeded or test-seeded ones
const FIRST_NEW_ID = 1480000000900000000n;

/** The in-memory state of the development back end. */
export class Store {
  data: Collections;
  readonly sessions = new Map<string, Session>();
  /** the last SMS code "sent" to each phone */
  readonly smsSent = new Map<string, string>();
  /** by the id of the user who asked for the binding */
  readonly pendingMerges = new Map<string, PendingMerge>();
  /** uploaded objects by key */
  readonly uploads = new Map<string, Buffer>();
  private nextBigId = FIRST_NEW_ID;
  private nextSerial = 1;
  private lastUserId = 0;

  constructor(
    private readonly seed: () => Collections,
    private readonly tokenTtlMs: number,
  ) {
    this.data = seed();
  }

  reset(): void {
    this.data = this.seed();
    this.sessions.clear();
    this.smsSent.clear();
    this.pendingMerges.clear();
    this.uploads.clear();
    this.nextBigId = FIRST_NEW_ID;
    this.nextSerial = 1;
    this.lastUserId = 0;
  }

  replace<N extends CollectionName>(name: N, rows: Row<(typeof TABLES)[N]>[]): void {
    (this.data[name] as Row<(typeof TABLES)[N]>[]) = rows;
  }

  /** A new 19-digit merchant, goods or order id. */
  newBigId(): string {
    return String(this.nextBigId++);
  }

  /** A new user id: digits, since one record carries it as an integer. */
  newUserId(): string {
    const highest = this.data.users.reduce(
      (max, user) => Math.max(max, Number(user.id) || 0),
      20000,
    );
    this.lastUserId = Math.max(highest, this.lastUserId) + 1;
    return String(this.lastUserId);
  }

  /** A new text id such as "R-000001"; the dash keeps it apart from seeded ids. */
  newId(prefix: string): string {
    return `${prefix}-${String(this.nextSerial++).padStart(6, '0')}`;
  }

  // sessions

  issueToken(userId: string): string {
    const token = randomBytes(24).toString('hex');
    this.sessions.set(token, { userId, expiresAt: Date.now() + this.tokenTtlMs });
    return token;
  }

  /** The signed-in user of a token; null when unknown, expired or its account is gone. */
  userByToken(token: string | null | undefined): User | null {
    if (token === null || token === undefined || token === '') return null;
    const session = this.sessions.get(token);
    if (session === undefined) return null;
    if (session.expiresAt <= Date.now()) {
      this.sessions.delete(token);
      return null;
    }
    return this.user(session.userId) ?? null;
  }

  expireToken(token: string): boolean {
    const session = this.sessions.get(token);
    if (session === undefined) return false;
    session.expiresAt = 0;
    return true;
  }

  // lookups

  user(id: string): User | undefined {
    return this.data.users.find((user) => user.id === id);
  }

  userByPhone(phone: string): User | undefined {
    return phone === '' ? undefined : this.data.users.find((user) => user.linkPhone === phone);
  }

  userByOpenId(openId: string): User | undefined {
    return openId === '' ? undefined : this.data.users.find((user) => user.openId === openId);
  }

  merchant(id: string): Merchant | undefined {
    return this.data.merchants.find((merchant) => merchant.id === id && merchant.delFlag === 0);
  }

  /** A merchant that customers can see: approved and not deleted. */
  listedMerchant(id: string): Merchant | undefined {
    const merchant = this.merchant(id);
    return merchant?.applyState === 2 ? merchant : undefined;
  }

  /** The merchant record of a user's application, if any. */
  merchantOfUser(userId: string): Merchant | undefined {
    return this.data.merchants.find(
      (merchant) => merchant.userId === userId && merchant.delFlag === 0,
    );
  }

  goods(id: string): Goods | undefined {
    return this.data.goods.find((goods) => goods.id === id && !goods.delFlag);
  }

  order(id: string): Order | undefined {
    return this.data.orders.find((order) => order.id === id && !order.delFlag);
  }

  /** The latest refund request of an order that is still open or decided. */
  currentRefund(orderId: string): Refund | undefined {
    return this.data.refunds.findLast((refund) => refund.orderId === orderId && refund.state !== 0);
  }

  isFavourite(userId: string, merchantId: string): boolean {
    return this.data.favourites.some(
      (favourite) => favourite.userId === userId && favourite.merchantId === merchantId,
    );
  }
}
