/** Seeded Kestrava orders of both directions, in every status, with histories on some. */
import { ACCOUNTS } from './accounts.ts'
import { DICT, SHANGHAI } from './dict.ts'
import { trailerFee } from './fees.ts'
import { chinaTime, newOrder, setOrderStatus, type Rec } from '../records.ts'

/** Moment of the newest seed: 2026-04-20 10:00 China time. */
export const SEED_BASE = Date.UTC(2026, 3, 20, 2, 0, 0)
const HOUR = 3600_000

const SHIPS = ['BLUE HERON', 'EAST STAR', 'PACIFIC DAWN', 'JADE RIVER', 'SILVER TIDE', 'NORTH WIND']
const STATUS_CYCLE = ['1', '3', '4', '1', '2', '5', '6', '1', '3', '4']
const REGION_CHAINS = [
  ['310000', '310100', '310115', '310115002', '浦东大道100号'],
  ['320000', '320500', '320585', '320585001', '郑和中路8号'],
] as const
const TYPES = ['CT20GP', 'CT40GP', 'CT40HC', 'CT20RF'] as const

interface Plan {
  loginAccount: string
  type: '1' | '2'
  count: number
}

const PLANS: Plan[] = [
  { loginAccount: 'cust01', type: '1', count: 25 },
  { loginAccount: 'cust01', type: '2', count: 7 },
  { loginAccount: 'cust02', type: '1', count: 8 },
  { loginAccount: 'cust02', type: '2', count: 5 },
  { loginAccount: 'a b@c&d', type: '1', count: 2 },
]

function entry(containerId: string, g: number, n: number, booking: number): Rec {
  const e: Rec = {
    containerId,
    booking,
    closeNumber: `SL${g}${n}`,
    grossWeight: String(12000 + n * 500),
    grossWeightUnit: 'WU1',
    piecesNumber: String(100 + n),
    piecesNumberUnit: n % 2 === 0 ? 'PU1' : 'PU2',
    tareWeight: '2200',
    tareWeightUnit: 'WU1',
    vgmNumber: 14200 + n * 500,
    vgmNumberUnit: 'WU1',
    volumeNumber: '28',
    volumeNumberUnit: 'VU1',
  }
  // Some containers have no number yet.
  if ((g + n) % 3 !== 0) e.boxNumber = `TGHU${1000000 + g * 10 + n}`
  return e
}

function group(containerId: string, label: string, g: number, rows: number, first = 0): Rec {
  const arr = Array.from({ length: rows }, (_, n) => entry(containerId, g, first + n, n === 0 ? 1 : n))
  return { name: label, containerId, arr }
}

function containersFor(g: number, j: number): Rec[] {
  if (j % 4 === 1) return [group('CT20GP', '20GP', g, 2), group('CT40HC', '40HC', g, 1, 2)]
  const id = TYPES[g % TYPES.length] as string
  const label = { CT20GP: '20GP', CT40GP: '40GP', CT40HC: '40HC', CT20RF: '20RF' }[id] as string
  return [group(id, label, g, (j % 3) + 1)]
}

function bodyFor(plan: Plan, g: number, j: number): Rec {
  const exp = plan.type === '1'
  const day = pad2(1 + (j % 28))
  const farPort = ['3', '4', '5', '6'][j % 4] as string
  const feed = DICT.feedPorts?.[j % 3] ?? { id: 'F1', name: 'TAICANG|太仓' }
  const trailer = j % 3 === 0
  const chain = REGION_CHAINS[j % 2] as (typeof REGION_CHAINS)[number]
  const container = containersFor(g, j)
  const firstType = (container[0] as Rec).containerId as string
  return {
    type: plan.type,
    shipName: SHIPS[g % SHIPS.length],
    voyage: `V${100 + g}${exp ? 'E' : 'W'}`,
    mooringArea: exp ? `R${(j % 3) + 1}` : '',
    pickUpSn: j === 3 ? '' : `KXBL${260400 + g}`,
    shipCompanyId: `SC${(j % 4) + 1}`,
    departurePortId: exp ? SHANGHAI : farPort,
    destinationPortId: exp ? farPort : SHANGHAI,
    transPortId: exp && j % 4 === 0 ? 'BUSAN' : '',
    feedPortId: feed.id,
    feedPortEn: feed.name.split('|')[0],
    packingDate: exp ? `2026-05-${day} 09:00:00` : '',
    expectedUnboxingDate: exp ? '' : `2026-05-${day} 14:00:00`,
    etdDate: exp ? `2026-05-${pad2(2 + (j % 27))} 18:00:00` : '',
    vesselEntryFlag: exp ? String(j % 2) : '0',
    trailerFlag: trailer ? '1' : '0',
    destProvinceId: trailer ? chain[0] : '',
    destCityId: trailer ? chain[1] : '',
    destAreaId: trailer ? chain[2] : '',
    destStreetId: trailer ? chain[3] : '',
    destAddress: trailer ? chain[4] : '',
    destAddressPrice: trailer ? (trailerFee(feed.id, chain[3], firstType) ?? '') : '',
    orderPrice: '0',
    message: j % 5 === 0 ? '' : '请尽快安排',
    container,
    clearCustomFlag: exp ? '0' : String(j % 2),
  }
}

const pad2 = (n: number) => String(n).padStart(2, '0')

export function addHistory(order: Rec, g: number, isoDates: boolean): void {
  const status = order.orderStatus as string
  const created = order.createDate as number
  const reviewer = ACCOUNTS.find((a) => a.roleCode === '10003')
  const row = (result: '1' | '2', content: string, at: number): Rec => ({
    approvalId: `AP${g}${result}`,
    orderId: order.orderId,
    result,
    resultName: result === '1' ? '通过' : '驳回',
    content,
    createBy: reviewer?.userId ?? '',
    createByName: reviewer?.userName ?? '',
    updateDateStr: chinaTime(at),
  })
  if (status === '4') order.orderApprovalList = [row('2', '箱量与提单不符', created + 2 * HOUR)]
  if (['3', '5', '6'].includes(status)) order.orderApprovalList = [row('1', g % 2 ? '同意' : '', created + 2 * HOUR)]
  const deliveries = status === '5' ? 2 : status === '6' ? 3 : status === '3' && g % 2 === 0 ? 1 : 0
  const places = ['太仓港码头', '外高桥四期堆场', '洋山深水港']
  const remarks = ['已进港', '已装船', '已离港']
  order.orderDeliveryList = Array.from({ length: deliveries }, (_, n) => {
    const at = created + (24 + n * 12) * HOUR
    return {
      deliveryId: `DL${g}${n}`,
      deliveryDate: isoDates ? chinaTime(at).replace(' ', 'T') : at,
      deliveryAddress: places[n],
      deliveryRemark: remarks[n],
    }
  })
}

export function seedOrders(): Rec[] {
  const orders: Rec[] = []
  const done = PLANS.map(() => 0)
  let g = 0
  while (PLANS.some((p, i) => (done[i] as number) < p.count)) {
    PLANS.forEach((plan, i) => {
      const j = done[i] as number
      if (j >= plan.count) return
      done[i] = j + 1
      const account = ACCOUNTS.find((a) => a.loginAccount === plan.loginAccount)
      if (!account) throw new Error(`no seed account ${plan.loginAccount}`)
      const created = SEED_BASE - g * 3 * HOUR
      const seq = 1000 + g
      const order = newOrder(bodyFor(plan, g, j), account, `KO${seq}`, `KX${chinaTime(created).slice(0, 10).replace(/-/g, '')}${seq}`, created)
      setOrderStatus(order, STATUS_CYCLE[(j + i) % STATUS_CYCLE.length] as string)
      addHistory(order, g, plan.loginAccount === 'cust01' && plan.type === '2')
      orders.push(order)
      g++
    })
  }
  return orders
}
