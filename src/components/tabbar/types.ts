/** One item of the bottom bar. */
export interface TabbarItem {
  /** Caption under the picture; absent on the option item. */
  text?: string
  icon: string
  selectedIcon: string
  /** The item is drawn only while this is true. */
  showFlag: boolean
  /** The middle button that opens the option popup. */
  isOption: boolean
}

/** Colours and items of the bottom bar. */
export interface BottomNav {
  color: string
  selectedColor: string
  backgroundColor: string
  borderColor: string
  list: TabbarItem[]
}
