/** Four region levels below "000000": provinces, cities, areas, streets. */

export interface RegionNode {
  /**
   * Key of both lookup maps, so it must be unique across all levels; a repeated code would replace
   * the earlier node's name and level.
   */
  regionCode: string
  regionName: string
  /**
   * Left out on streets; an empty list, as on 110102, marks an area without streets. Both read as
   * no children.
   */
  children?: RegionNode[]
}

const street = (regionCode: string, regionName: string): RegionNode => ({ regionCode, regionName })

/**
 * Nesting depth, not code length, sets a node's level, so a street must sit exactly four deep to
 * count as one. Street codes also feed `trailerFee`: the first two digits pick the province part
 * and the last three the nudge, so 310115003 adds 200 + 30. Streets under 11 have no province part
 * and get no price.
 */
export const REGIONS: readonly RegionNode[] = [
  {
    regionCode: '310000',
    regionName: '上海市',
    children: [
      {
        regionCode: '310100',
        regionName: '上海市',
        children: [
          {
            regionCode: '310115',
            regionName: '浦东新区',
            children: [
              street('310115001', '潍坊新村街道'),
              street('310115002', '陆家嘴街道'),
              street('310115003', '张江-高科技园区'),
              street('310115004', '金桥经济技术开发区综合保税区街道'),
            ],
          },
          {
            regionCode: '310104',
            regionName: '徐汇区',
            children: [street('310104001', '天平路街道'), street('310104002', '湖南路街道')],
          },
          {
            regionCode: '310113',
            regionName: '宝山区',
            children: [street('310113001', '吴淞街道'), street('310113002', '张庙街道')],
          },
        ],
      },
    ],
  },
  {
    regionCode: '320000',
    regionName: '江苏省',
    children: [
      {
        regionCode: '320500',
        regionName: '苏州市',
        children: [
          {
            regionCode: '320585',
            regionName: '太仓市',
            children: [street('320585001', '城厢镇'), street('320585002', '浮桥镇'), street('320585003', '沙溪镇')],
          },
          {
            regionCode: '320581',
            regionName: '常熟市',
            children: [street('320581001', '虞山街道'), street('320581002', '常福街道')],
          },
        ],
      },
      {
        regionCode: '320600',
        regionName: '南通市',
        children: [
          {
            regionCode: '320602',
            regionName: '崇川区',
            children: [street('320602001', '城东街道'), street('320602002', '和平桥街道')],
          },
          { regionCode: '320612', regionName: '通州区', children: [street('320612001', '金沙街道')] },
        ],
      },
    ],
  },
  {
    regionCode: '110000',
    regionName: '北京市',
    children: [
      {
        regionCode: '110100',
        regionName: '北京市',
        children: [
          {
            regionCode: '110101',
            regionName: '东城区',
            children: [street('110101001', '东华门街道'), street('110101002', '景山街道')],
          },
          { regionCode: '110102', regionName: '西城区', children: [] },
        ],
      },
    ],
  },
  {
    regionCode: '330000',
    regionName: '浙江省',
    children: [
      {
        regionCode: '330200',
        regionName: '宁波市',
        children: [
          { regionCode: '330206', regionName: '北仑区', children: [street('330206001', '新碶街道'), street('330206002', '大碶街道')] },
        ],
      },
    ],
  },
]

export const ROOT_REGION = '000000'

const byCode = new Map<string, RegionNode>()
/**
 * Depth by code, from 1 for provinces to 4 for streets.
 */
const levelOf = new Map<string, number>()
;(function index(nodes: readonly RegionNode[], level: number) {
  for (const n of nodes) {
    byCode.set(n.regionCode, n)
    levelOf.set(n.regionCode, level)
    // Depth first, one level deeper per call; nodes without `children` end the descent.
    if (n.children) index(n.children, level + 1)
  }
})(REGIONS, 1)

/** Children of a region code; undefined when the code is unknown. */
export function regionChildren(parentCode: string): readonly RegionNode[] | undefined {
  // The root is no node of the tree, so the map lookup below would report it as unknown.
  if (parentCode === ROOT_REGION) return REGIONS
  const node = byCode.get(parentCode)
  // Keeps a known code without children (an empty list) apart from an unknown code (undefined).
  return node ? (node.children ?? []) : undefined
}

export function regionName(code: unknown): string {
  if (code === undefined || code === null || code === '') return ''
  // `String` lets a numeric code such as 310115 match its text key; an unknown code gives an empty
  // name, not an error.
  return byCode.get(String(code))?.regionName ?? ''
}

/** True for a code of the street level. */
export function isStreet(code: string): boolean {
  // An unknown code has no level and gives false, so `trailerFee` refuses 310115999 although its
  // prefix 31 is priced.
  return levelOf.get(code) === 4
}
