/** Entries a list answer may hold that are no records, by name. */
export const NOT_RECORDS: Array<[string, unknown]> = [
  ['null', null],
  ['a text', 'x'],
  ['a number', 3],
  ['true', true],
  ['an empty list', []],
  ['a list holding a record', [{ id: 'F1', name: 'TAICANG|太仓', containerId: 'C20', size: 20, regionCode: '990000', regionName: '列表' }]],
]
