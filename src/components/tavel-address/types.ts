/** One entry of a region column. */
export interface RegionEntry {
  label: string
  value: string
}

/** What the picker reports on change, cancel and confirm. */
export interface RegionChoice {
  /** The selected names joined by "-". */
  label: string
  /** The selected index of each column. */
  value: number[]
  provinceCode: string
  cityCode: string
  areaCode: string
  streetCode: string
  labelArr: string[]
}

/** The answer of `queryIndex`. */
export interface RegionIndex {
  index: number[]
  data: Record<string, never>
}
