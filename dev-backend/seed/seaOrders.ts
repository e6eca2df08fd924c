/** Seeded sea orders: domestic waterway ("5"), marine export ("3") and import ("4"); every customer has every status in each line. */
import { ACCOUNTS } from './accounts.ts'
import { SHANGHAI } from './dict.ts'
import { trailerFee } from './fees.ts'
import { addHistory, SEED_BASE } from './orders.ts'
import { chinaTime, setOrderStatus, type Rec } from '../records.ts'
import { newSeaOrder } from '../seaRecords.ts'

const HOUR = 3600_000

const SHIPS = ['OCEAN PEARL', 'YANGTZE GLORY', 'CORAL BAY', 'GOLDEN GATE', 'MING RIVER']
const STATUS_CYCLE = ['1', '3', '4', '1', '2', '5', '6', '1', '3', '4']
const TYPES = ['CT20GP', 'CT40GP', 'CT40HC', 'CT20RF'] as const
const LABELS: Readonly<Record<string, string>> = { CT20GP: '20GP', CT40GP: '40GP', CT40HC: '40HC', CT20RF: '20RF' }
const STREETS = [
  ['310000', '310100', '310115', '310115002', '世纪大道200号'],
  ['320000', '320500', '320585', '320585001', '郑和中路18号'],
] as const
const FAR_PORTS = ['3', '4', '5', '6'] as const
/** Domestic destinations are Chinese ports only. */
const HOME_PORTS = ['2'] as const

interface Plan {
  loginAccount: string
  type: '3' | '4' | '5'
  count: number
}

const PLANS: Plan[] = [
  { loginAccount: 'cust01', type: '5', count: 23 },
  { loginAccount: 'cust01', type: '3', count: 12 },
  { loginAccount: 'cust01', type: '4', count: 10 },
  { loginAccount: 'cust02', type: '5', count: 10 },
  { loginAccount: 'cust02', type: '3', count: 10 },
  { loginAccount: 'cust02', type: '4', count: 10 },
]

const pad2 = (n: number) => String(n).padStart(2, '0')

function entry(containerId: string, g: number, n: number): Rec {
  const e: Rec = {
    containerId,
    booking: 1,
    closeNumber: `SS${g}${n}`,
    grossWeight: String(15000 + n * 250),
    grossWeightUnit: 'WU1',
    piecesNumber: String(200 + n),
    piecesNumberUnit: n % 2 === 0 ? 'PU1' : 'PU3',
    tareWeight: '2300',
    tareWeightUnit: 'WU1',
    vgmNumber: 17300 + n * 250,
    vgmNumberUnit: 'WU1',
    volumeNumber: '30',
    volumeNumberUnit: 'VU2',
  }
  if ((g + n) % 3 !== 1) e.boxNumber = `SEAU${2000000 + g * 10 + n}`
  return e
}

/** One group of one type, as the forms send it; every fifth order has none. */
function containersFor(g: number, j: number): Rec[] {
  if (j % 5 === 4) return []
  const id = TYPES[g % TYPES.length] as string
  const rows = (j % 3) + 1
  return [{ name: LABELS[id], containerId: id, arr: Array.from({ length: rows }, (_, n) => entry(id, g, n)) }]
}

/** Goods-size rows as the forms send them; some orders have none. */
function productsFor(j: number): Rec[] {
  const count = j % 3
  return Array.from({ length: count }, (_, n) => ({
    piecesNumber: String(10 * (n + 1)),
    packingTypeId: ['PT1', 'PT2', 'PT3'][(j + n) % 3],
    productLength: String(1.2 + n / 10),
    productWidth: '0.8',
    productHeight: n === 1 ? '1.5' : '1',
    operation: '0',
    index: '0',
  }))
}

function bodyFor(plan: Plan, g: number, j: number): Rec {
  const marine = plan.type !== '5'
  const exp = plan.type !== '4'
  const day = pad2(1 + (j % 28))
  const far = marine ? (FAR_PORTS[j % FAR_PORTS.length] as string) : (HOME_PORTS[0] as string)
  const trailer = j % 3 === 0
  const chain = STREETS[j % 2] as (typeof STREETS)[number]
  const container = containersFor(g, j)
  const firstType = ((container[0] as Rec | undefined)?.arr as Rec[] | undefined)?.[0]?.containerId as string | undefined
  const customs = marine && j % 2 === 1
  const body: Rec = {
    type: plan.type,
    pickUpSn: j === 2 ? '' : `SXBL${270500 + g}`,
    delegateUnitName: `委托单位${(j % 3) + 1}`,
    bookingAgentName: j % 2 ? '华东订舱代理' : '',
    shipCompanyId: `SC${(j % 4) + 1}`,
    contractId: `HT-${2026}${pad2(j + 1)}`,
    departurePortId: exp ? SHANGHAI : far,
    destinationPortId: exp ? far : SHANGHAI,
    transPortId: marine && j % 4 === 0 ? 'BUSAN' : '',
    vesselEntryFlag: customs ? '1' : '0',
    trailerFlag: trailer ? '1' : '0',
    destProvinceId: trailer ? chain[0] : '',
    destCityId: trailer ? chain[1] : '',
    destAreaId: trailer ? chain[2] : '',
    destStreetId: trailer ? chain[3] : '',
    destAddress: trailer ? chain[4] : '',
    destAddressPrice: trailer && firstType ? (trailerFee(SHANGHAI, chain[3], firstType) ?? '') : '',
    orderPrice: '0',
    etdDate: exp ? `2026-06-${day} 20:00:00` : '',
    shipName: SHIPS[g % SHIPS.length],
    voyage: `${marine ? 'M' : 'D'}${200 + g}${exp ? 'E' : 'W'}`,
    wharfId: `WF${(j % 2) + 1}`,
    senderName: `发货人${g}`,
    receiverName: `收货人${g}`,
    noticeName: j % 2 ? 'SAME AS CONSIGNEE' : '',
    englishProductName: marine ? 'MACHINE PARTS' : '机械配件',
    totalNumber: String(100 + j),
    totalNumberUnit: j % 2 ? 'PU2' : 'PU1',
    totalGrossWeight: String(12000 + j * 100),
    totalCapacity: String(20 + j),
    paymentMethodId: `TP${(j % 2) + 1}`,
    shippingTermsId: `ST${(j % 2) + 1}`,
    bookingNotes: j % 4 === 0 ? '' : '请优先安排舱位',
    matchingNotes: j % 3 === 0 ? '' : '与上票同船',
    message: '',
    product: productsFor(j),
    container,
    clearCustomFlag: '0',
  }
  if (marine) {
    Object.assign(body, {
      tradeTermsId: `TT${(j % 2) + 1}`,
      foreignAgent: j % 2 ? '欧陆代理' : '',
      applyCustomsName: customs ? '东方报关行' : '',
      applyCustomsDate: customs ? `2026-06-${day} 10:00:00` : '',
      applyCustomsNumber: customs ? `BG${300000 + g}` : '',
      etaDate: exp ? '' : `2026-06-${day} 06:00:00`,
      cutOrderTime: exp ? `2026-05-${pad2(1 + (j % 27))} 17:00:00` : '',
      cutCustomsTime: exp ? `2026-05-${pad2(2 + (j % 27))} 12:00:00` : '',
      changeTime: exp ? '' : `2026-06-${pad2(2 + (j % 27))} 09:30:00`,
      pickForeignAgent: j % 2 ? '太平洋代理' : '',
      markName: j % 3 ? 'N/M' : `MK-${g}`,
      billLadingId: `LF${(j % 2) + 1}`,
    })
  } else {
    Object.assign(body, {
      bargeShipName: '',
      bargeVoyage: '',
      customerBusinessNumber: '',
      feedPortId: '',
      packingDate: '',
      expectedUnboxingDate: '',
      vesselEntryFlag: '0',
    })
  }
  return body
}

export function seedSeaOrders(): Rec[] {
  const orders: Rec[] = []
  const done = PLANS.map(() => 0)
  let g = 0
  let product = 0
  const productId = () => `PR${++product + 100}`
  while (PLANS.some((p, i) => (done[i] as number) < p.count)) {
    PLANS.forEach((plan, i) => {
      const j = done[i] as number
      if (j >= plan.count) return
      done[i] = j + 1
      const account = ACCOUNTS.find((a) => a.loginAccount === plan.loginAccount)
      if (!account) throw new Error(`no seed account ${plan.loginAccount}`)
      // Half an hour after the Kestrava seed of the same step, so the two never share a moment.
      const created = SEED_BASE - g * 3 * HOUR - HOUR / 2
      const seq = 2000 + g
      const order = newSeaOrder(bodyFor(plan, g, j), account, `SO${seq}`, `SX${chinaTime(created).slice(0, 10).replace(/-/g, '')}${seq}`, created, productId)
      setOrderStatus(order, STATUS_CYCLE[(j + i) % STATUS_CYCLE.length] as string)
      // Offset so the history ids differ from those of the Kestrava seed.
      addHistory(order, 500 + g, false)
      orders.push(order)
      g++
    })
  }
  return orders
}
