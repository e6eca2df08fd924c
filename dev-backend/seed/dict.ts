/** Select lists by kind (`sub` of dict/list). */

export interface DictEntry {
  /**
   * Needs to be unique within its kind only, since dictName searches one kind and takes the first
   * match.
   */
  id: string
  /**
   * Port names may hold two parts split by "|"; the order seed takes the first as feedPortEn, and
   * a name without "|" is used whole.
   */
  name: string
}

/**
 * Also a key of the port prices in fees.ts, so both have to use this constant.
 */
export const SHANGHAI = '2A75562297B34AE7B419FABCCC51804A'

/** Entries named `<prefix>1`, `<prefix>2`, … in the order given. */
const numbered = (prefix: string, names: readonly string[], first = 1): DictEntry[] =>
  names.map((name, i) => ({ id: `${prefix}${first + i}`, name }))

/**
 * Ids follow list position: after SHANGHAI, NINGBO is '2' and HAMBURG '6'. Fees and order seeds
 * refer to these ids, so new names belong at the end of a list.
 */
export const DICT: Readonly<Record<string, readonly DictEntry[]>> = {
  ports: [{ id: SHANGHAI, name: 'SHANGHAI|上海' }, ...numbered('', ['NINGBO|宁波', 'SINGAPORE|新加坡', 'ROTTERDAM|鹿特丹', 'LOS ANGELES|洛杉矶', 'HAMBURG|汉堡'], 2)],
  feedPorts: numbered('F', ['TAICANG|太仓', 'NANTONG|南通', 'ZHANGJIAGANG|张家港', 'JIANGYIN']),
  restArea: numbered('R', ['外高桥一期', '外高桥四期', '洋山深水港']),
  shipCompany: numbered('SC', ['远航海运', '蓝海船务', '东方快线', '长江航运']),
  totalNumUnit: numbered('PU', ['件', 'PKGS', '箱']),
  grossWeight: numbered('WU', ['KGS', 'TNE']),
  volumeNumber: numbered('VU', ['CBM', 'M3']),
  wharf: numbered('WF', ['军工路码头', '张华浜码头']),
  termsOfPayment: numbered('TP', ['预付', '到付']),
  paymentMethod: numbered('PM', ['现金', '月结']),
  shippingTerms: numbered('ST', ['CY-CY', 'CY-DOOR']),
  packingType: numbered('PT', ['纸箱', '托盘', '木箱']),
  piecesNumber: numbered('PN', ['件', 'PKGS']),
  tradeTerms: numbered('TT', ['FOB', 'CIF']),
  bookingAgent: numbered('BA', ['华东订舱代理', '江海货运代理']),
  foreignAgent: numbered('FA', ['欧陆代理', '太平洋代理']),
  ladingForm: numbered('LF', ['正本提单', '电放提单']),
}

export function dictName(kind: string, id: unknown): string {
  if (id === undefined || id === null || id === '') return ''
  // String() lets the number 2 find the port '2'; an id without an entry gives an empty text.
  return DICT[kind]?.find((e) => e.id === String(id))?.name ?? ''
}
