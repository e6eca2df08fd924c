/** The backend's data: fresh for every backend, held in memory only. */
import { ACCOUNTS, type SeedAccount } from './seed/accounts.ts'
import { seedOrders } from './seed/orders.ts'
import { seedPreApplies } from './seed/preApply.ts'
import { seedSeaOrders } from './seed/seaOrders.ts'
import { hashPassword, Sessions, type PasswordHash } from './session.ts'
import { chinaTime, type Rec } from './records.ts'

export type Account = Omit<SeedAccount, 'password'> & { passwordHash: PasswordHash }

export interface State {
  accounts: Account[]
  /** Kestrava orders (orderInfo). */
  orders: Rec[]
  /** Domestic waterway and marine orders (seaOrderInfo). */
  seaOrders: Rec[]
  preApplies: Rec[]
  sessions: Sessions
  seq: number
}

// Hashing is slow on purpose, so the seed hashes are made once per process and shared.
let seedHashes: Map<string, PasswordHash> | undefined

function seedHash(account: SeedAccount): PasswordHash {
  seedHashes ??= new Map(ACCOUNTS.map((a) => [a.loginAccount, hashPassword(a.password)]))
  const h = seedHashes.get(account.loginAccount)
  if (!h) throw new Error(`no hash for ${account.loginAccount}`)
  return h
}

let seedData: { orders: Rec[]; seaOrders: Rec[]; preApplies: Rec[] } | undefined

export function createState(): State {
  seedData ??= { orders: seedOrders(), seaOrders: seedSeaOrders(), preApplies: seedPreApplies() }
  return {
    accounts: ACCOUNTS.map(({ password: _password, ...a }) => ({ ...a, passwordHash: seedHash({ ...a, password: _password }) })),
    orders: structuredClone(seedData.orders),
    seaOrders: structuredClone(seedData.seaOrders),
    preApplies: structuredClone(seedData.preApplies),
    sessions: new Sessions(),
    seq: 5000,
  }
}

export function nextId(state: State): number {
  state.seq += 1
  return state.seq
}

/** `count` Kestrava export orders for one account, copied in turn from its seeded ones. */
export interface BulkOrders {
  loginAccount: string
  count: number
}

/**
 * Adds the bulk orders above every seed. Listed newest first, the one at place p (from 1) has the
 * id "KB<p>" and the bill number "BULK" + p in five digits.
 */
export function addBulkOrders(state: State, bulk: BulkOrders): void {
  const account = state.accounts.find((a) => a.loginAccount === bulk.loginAccount)
  if (!account) throw new Error(`no account ${bulk.loginAccount}`)
  const models = state.orders.filter((o) => o.userId === account.userId && o.type === '1')
  if (!models.length) throw new Error(`${bulk.loginAccount} has no Kestrava export orders to copy`)
  const newest = Math.max(...state.orders.map((o) => o.createDate as number))
  for (let p = 1; p <= bulk.count; p++) {
    const order = structuredClone(models[(p - 1) % models.length] as Rec)
    const created = newest + (bulk.count - p + 1) * 60_000
    Object.assign(order, {
      orderId: `KB${p}`,
      orderSn: `KB${String(p).padStart(6, '0')}`,
      pickUpSn: `BULK${String(p).padStart(5, '0')}`,
      createDate: created,
      createDateStr: chinaTime(created),
    })
    for (const row of (order.orderApprovalList as Rec[] | undefined) ?? []) row.orderId = order.orderId
    state.orders.push(order)
  }
}
