/** Members of a group entry, in the order sent. */
export const ENTRY_MEMBERS = [
  'containerId',
  'booking',
  'boxNumber',
  'closeNumber',
  'grossWeight',
  'grossWeightUnit',
  'piecesNumber',
  'piecesNumberUnit',
  'tareWeight',
  'tareWeightUnit',
  'vgmNumber',
  'vgmNumberUnit',
  'volumeNumber',
  'volumeNumberUnit',
] as const

/** The row members a container group's entry sends, in order. */
export type EntryMember = (typeof ENTRY_MEMBERS)[number]
