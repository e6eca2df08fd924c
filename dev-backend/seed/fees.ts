import { SHANGHAI } from './dict.ts'
import { isStreet } from './regions.ts'

/** Trailer fees: a base by port (feeder ports and the sea ports of the sea lines), plus a part by street and one by container type. */

const PORT_BASE: Readonly<Record<string, number>> = { F1: 800, F2: 1000, F3: 900, [SHANGHAI]: 600, '2': 700 }
const CONTAINER_PART: Readonly<Record<string, number>> = { CT20GP: 0, CT40GP: 400, CT40HC: 450, CT20RF: 600 }
/** Streets priced per province prefix; other streets have no price. */
const PROVINCE_PART: Readonly<Record<string, number>> = { '31': 200, '32': 100, '33': 500 }

/** The fee as text, or undefined when no price is set for the combination. */
export function trailerFee(portId: string, streetCode: string, containerId: string): string | undefined {
  const base = PORT_BASE[portId]
  const box = CONTAINER_PART[containerId]
  const province = PROVINCE_PART[streetCode.slice(0, 2)]
  if (base === undefined || box === undefined || province === undefined || !isStreet(streetCode)) return undefined
  // The street's own number nudges the price so that neighbouring streets differ.
  const nudge = (Number(streetCode.slice(-3)) % 10) * 10
  return String(base + box + province + nudge)
}
