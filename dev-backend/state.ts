/** The backend's data: fresh for every backend, held in memory only. */
import { ACCOUNTS, type SeedAccount } from './seed/accounts.ts'
import { seedOrders } from './seed/orders.ts'
import { seedPreApplies } from './seed/preApply.ts'
import { seedSeaOrders } from './seed/seaOrders.ts'
import { hashPassword, Sessions, type PasswordHash } from './session.ts'
import type { Rec } from './records.ts'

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
