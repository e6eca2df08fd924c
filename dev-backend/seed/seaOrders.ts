/** Seeded sea orders: domestic waterway ("5"), marine export ("3") and import ("4"); every customer has every status in each line. */
import { SHANGHAI } from './dict.ts'
import { containerGroup, HOUR, pad2, seedOrderBook, seedPlans, seedType, trailerMembers, type EntryStyle, type RegionChain } from './orderSeed.ts'
import { SEA_BOOK } from '../orderBooks.ts'
import type { Rec } from '../records.ts'

const SHIPS = ['OCEAN PEARL', 'YANGTZE GLORY', 'CORAL BAY', 'GOLDEN GATE', 'MING RIVER']
/**
 * Taken in turn when j is a multiple of 3. The price always uses the SHANGHAI base: for the first
 * order 600 + 0 (CT20GP) + 200 (prefix 31) + 20 (street 002) = 820.
 */
const STREETS: readonly RegionChain[] = [
  ['310000', '310100', '310115', '310115002', '世纪大道200号'],
  ['320000', '320500', '320585', '320585001', '郑和中路18号'],
]
/**
 * Ids from DICT.ports, where '3' is SINGAPORE and '6' HAMBURG.
 */
const FAR_PORTS = ['3', '4', '5', '6'] as const
/** Domestic destinations are Chinese ports only. */
const HOME_PORTS = ['2'] as const

/**
 * The status cycle has ten steps, so a count of at least 10 gives a plan every status wherever it
 * starts; a smaller count may miss some. Row order fixes sequence numbers, as in the Kestrava
 * plans.
 */
const PLANS = seedPlans<'3' | '4' | '5'>(['cust01', '5', 23], ['cust01', '3', 12], ['cust01', '4', 10], ['cust02', '5', 10], ['cust02', '3', 10], ['cust02', '4', 10])

/**
 * Entries with (g + n) % 3 === 1 have no box number: for g = 0 the first entry gets SEAU2000000
 * and the second none. The seal and box prefixes differ from those of the Kestrava seed.
 */
const ENTRIES: EntryStyle = {
  seal: 'SS',
  gross: 15000,
  grossStep: 250,
  pieces: 200,
  oddPiecesUnit: 'PU3',
  tare: 2300,
  volume: '30',
  volumeUnit: 'VU2',
  boxPrefix: 'SEAU',
  boxBase: 2000000,
  noBox: 1,
  // Each row books one container, whatever its place in the group.
  booking: () => 1,
}

/** One group of one type, as the forms send it; every fifth order has none. */
function containersFor(g: number, j: number): Rec[] {
  // Callers must cope with an empty list; bodyFor then finds no first type.
  if (j % 5 === 4) return []
  return [containerGroup(ENTRIES, seedType(g), g, (j % 3) + 1)]
}

/** Goods-size rows as the forms send them; some orders have none. */
function productsFor(j: number): Rec[] {
  // Gives 0, 1 or 2 rows. For j = 5 there are two, with 10 and 20 pieces and the packing types PT3
  // and PT1.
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

function bodyFor(plan: (typeof PLANS)[number], g: number, j: number): Rec {
  // True for types '3' and '4'; it decides the far ports and which extra members are added at the
  // end.
  const marine = plan.type !== '5'
  // Domestic orders count as outbound too, so only type '4' has SHANGHAI as its destination.
  const exp = plan.type !== '4'
  const day = pad2(1 + (j % 28))
  const far = marine ? (FAR_PORTS[j % FAR_PORTS.length] as string) : (HOME_PORTS[0] as string)
  const container = containersFor(g, j)
  // Each link is optional because the container list may be empty. At j = 9 there is a trailer
  // address but no container, so trailerFlag is '1' while destAddressPrice stays empty.
  const firstType = ((container[0] as Rec | undefined)?.arr as Rec[] | undefined)?.[0]?.containerId as string | undefined
  // Drives vesselEntryFlag and the three applyCustoms members together, so the flag is '1' exactly
  // when they are filled.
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
    ...trailerMembers(j % 3 === 0 ? STREETS[j % 2] : undefined, SHANGHAI, firstType),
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
    // Order and customs cut-off days share j % 27, so customs always closes one day after orders:
    // j = 11 gives 12 and 13 May. The second never passes the 28th.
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
    // Domestic orders carry these members as empty texts, so they are present though unfilled; the
    // marine members are left out altogether.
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

/**
 * Sequence numbers run from 2000 and history steps from 500, both beyond what the 47 Kestrava
 * orders reach from 1000 and 0. Longer plans there must keep below these starts.
 */
export function seedSeaOrders(): Rec[] {
  return seedOrderBook({
    book: SEA_BOOK,
    plans: PLANS,
    firstSeq: 2000,
    // Half an hour after the Kestrava seed of the same step, so the two never share a moment.
    earlier: HOUR / 2,
    // So that the history ids differ from those of the Kestrava seed.
    historyBase: 500,
    // All delivery dates stay numbers here; the text form occurs in the Kestrava seed.
    isoDeliveries: () => false,
    body: bodyFor,
  })
}
