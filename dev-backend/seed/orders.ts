/** Seeded Kestrava orders of both directions, in every status, with histories on some. */
import { DICT, SHANGHAI } from './dict.ts'
import { containerGroup, pad2, seedOrderBook, seedPlans, seedType, trailerMembers, type EntryStyle, type RegionChain } from './orderSeed.ts'
import { KESTRAVA_BOOK } from '../orderBooks.ts'
import type { Rec } from '../records.ts'

const SHIPS = ['BLUE HERON', 'EAST STAR', 'PACIFIC DAWN', 'JADE RIVER', 'SILVER TIDE', 'NORTH WIND']
/**
 * Used when j is a multiple of 3, in turn: j = 0 takes the first, j = 3 the second. The street
 * codes must exist in REGIONS, or trailerFee sets no price. For j = 0 in the first plan the price
 * is 800 (F1) + 0 (CT20GP) + 200 (prefix 31) + 20 (street 002) = 1020.
 */
const REGION_CHAINS: readonly RegionChain[] = [
  ['310000', '310100', '310115', '310115002', '浦东大道100号'],
  ['320000', '320500', '320585', '320585001', '郑和中路8号'],
]

/**
 * Row order matters: it fixes each order's place in the round, and so its sequence number and
 * moment, and the row index shifts the start in the status cycle. The first order of row 0 has
 * status '1', that of row 1 has '3'.
 */
const PLANS = seedPlans<'1' | '2'>(['cust01', '1', 25], ['cust01', '2', 7], ['cust02', '1', 8], ['cust02', '2', 5], ['a b@c&d', '1', 2])

/**
 * With g = 4 and n = 1 an entry weighs 12500, has a vgmNumber of 14700 and the box number
 * TGHU1000041. As g is multiplied by 10, n has to stay below 10 for numbers to remain distinct.
 */
const ENTRIES: EntryStyle = {
  seal: 'SL',
  gross: 12000,
  grossStep: 500,
  pieces: 100,
  oddPiecesUnit: 'PU2',
  tare: 2200,
  volume: '28',
  volumeUnit: 'VU1',
  boxPrefix: 'TGHU',
  boxBase: 1000000,
  noBox: 0,
  // Here n restarts at 0 in each group, so three rows book 1, 1 and 2.
  booking: (n) => (n === 0 ? 1 : n),
}

function containersFor(g: number, j: number): Rec[] {
  if (j % 4 === 1) {
    // The second group starts at entry 2, so its seal and box numbers continue after the first
    // group's 0 and 1.
    return [containerGroup(ENTRIES, { containerId: 'CT20GP', label: '20GP' }, g, 2), containerGroup(ENTRIES, { containerId: 'CT40HC', label: '40HC' }, g, 1, 2)]
  }
  return [containerGroup(ENTRIES, seedType(g), g, (j % 3) + 1)]
}

/**
 * g runs over the whole book and makes voyages and pick-up numbers distinct; j counts within one
 * plan and cycles the variants.
 */
function bodyFor(plan: (typeof PLANS)[number], g: number, j: number): Rec {
  const exp = plan.type === '1'
  // Stays within 1 to 28, valid in any month. While j is below 27, etdDate falls one day after
  // packing: j = 24 gives the 25th and the 26th.
  const day = pad2(1 + (j % 28))
  const farPort = ['3', '4', '5', '6'][j % 4] as string
  // Only F1 to F3 are used; these are the feeder ports that have a base price in fees.ts.
  const feed = DICT.feedPorts?.[j % 3] ?? { id: 'F1', name: 'TAICANG|太仓' }
  const container = containersFor(g, j)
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
    ...trailerMembers(j % 3 === 0 ? REGION_CHAINS[j % 2] : undefined, feed.id, (container[0] as Rec).containerId as string),
    orderPrice: '0',
    message: j % 5 === 0 ? '' : '请尽快安排',
    container,
    clearCustomFlag: exp ? '0' : String(j % 2),
  }
}

export function seedOrders(): Rec[] {
  return seedOrderBook({
    book: KESTRAVA_BOOK,
    plans: PLANS,
    firstSeq: 1000,
    earlier: 0,
    historyBase: 0,
    // Only the type '2' orders of cust01 carry text dates, so both forms occur in the seed.
    isoDeliveries: (plan) => plan.loginAccount === 'cust01' && plan.type === '2',
    body: bodyFor,
  })
}
