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
