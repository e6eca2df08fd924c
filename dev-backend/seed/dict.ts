/** Select lists by kind (`sub` of dict/list). */

export interface DictEntry {
  id: string
  name: string
}

export const SHANGHAI = '2A75562297B34AE7B419FABCCC51804A'

export const DICT: Readonly<Record<string, readonly DictEntry[]>> = {
  ports: [
    { id: SHANGHAI, name: 'SHANGHAI|上海' },
    { id: '2', name: 'NINGBO|宁波' },
    { id: '3', name: 'SINGAPORE|新加坡' },
    { id: '4', name: 'ROTTERDAM|鹿特丹' },
    { id: '5', name: 'LOS ANGELES|洛杉矶' },
    { id: '6', name: 'HAMBURG|汉堡' },
  ],
  feedPorts: [
    { id: 'F1', name: 'TAICANG|太仓' },
    { id: 'F2', name: 'NANTONG|南通' },
    { id: 'F3', name: 'ZHANGJIAGANG|张家港' },
    { id: 'F4', name: 'JIANGYIN' },
  ],
  restArea: [
    { id: 'R1', name: '外高桥一期' },
    { id: 'R2', name: '外高桥四期' },
    { id: 'R3', name: '洋山深水港' },
  ],
  shipCompany: [
    { id: 'SC1', name: '远航海运' },
    { id: 'SC2', name: '蓝海船务' },
    { id: 'SC3', name: '东方快线' },
    { id: 'SC4', name: '长江航运' },
  ],
  totalNumUnit: [
    { id: 'PU1', name: '件' },
    { id: 'PU2', name: 'PKGS' },
    { id: 'PU3', name: '箱' },
  ],
  grossWeight: [
    { id: 'WU1', name: 'KGS' },
    { id: 'WU2', name: 'TNE' },
  ],
  volumeNumber: [
    { id: 'VU1', name: 'CBM' },
    { id: 'VU2', name: 'M3' },
  ],
  wharf: [
    { id: 'WF1', name: '军工路码头' },
    { id: 'WF2', name: '张华浜码头' },
  ],
  termsOfPayment: [
    { id: 'TP1', name: '预付' },
    { id: 'TP2', name: '到付' },
  ],
  paymentMethod: [
    { id: 'PM1', name: '现金' },
    { id: 'PM2', name: '月结' },
  ],
  shippingTerms: [
    { id: 'ST1', name: 'CY-CY' },
    { id: 'ST2', name: 'CY-DOOR' },
  ],
  packingType: [
    { id: 'PT1', name: '纸箱' },
    { id: 'PT2', name: '托盘' },
    { id: 'PT3', name: '木箱' },
  ],
  piecesNumber: [
    { id: 'PN1', name: '件' },
    { id: 'PN2', name: 'PKGS' },
  ],
  tradeTerms: [
    { id: 'TT1', name: 'FOB' },
    { id: 'TT2', name: 'CIF' },
  ],
  bookingAgent: [
    { id: 'BA1', name: '华东订舱代理' },
    { id: 'BA2', name: '江海货运代理' },
  ],
  foreignAgent: [
    { id: 'FA1', name: '欧陆代理' },
    { id: 'FA2', name: '太平洋代理' },
  ],
  ladingForm: [
    { id: 'LF1', name: '正本提单' },
    { id: 'LF2', name: '电放提单' },
  ],
}

export function dictName(kind: string, id: unknown): string {
  if (id === undefined || id === null || id === '') return ''
  return DICT[kind]?.find((e) => e.id === String(id))?.name ?? ''
}
