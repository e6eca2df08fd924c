/** What the date-time picker's confirm reports. */
export interface DateChoice {
  /** "YYYY-MM-DD HH:mm:ss", kept in the record and sent. */
  key: string
  /** The text shown in the field. */
  value: string
}

/** An entry a selector lists by its name. */
export interface NamedEntry {
  name: string
}

/** The two answers of a yes/no picker, "否" first. */
export const YES_NO: readonly { id: string; name: string }[] = [
  { id: '0', name: '否' },
  { id: '1', name: '是' },
]
