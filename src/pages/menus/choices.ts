/** The five business choices: flag, name and the folder of the line's pages. */
export interface Choice {
  dataTypeFlag: '1' | '2' | '3' | '4' | '5'
  menuName: string
  folder: 'bookingSpaceKestrava' | 'bookingSpaceMarine' | 'bookingSpaceDomesticWater'
}

export const CHOICES: readonly Choice[] = [
  { dataTypeFlag: '1', menuName: 'Kestrava出口', folder: 'bookingSpaceKestrava' },
  { dataTypeFlag: '2', menuName: 'Kestrava进口', folder: 'bookingSpaceKestrava' },
  { dataTypeFlag: '3', menuName: '海运出口', folder: 'bookingSpaceMarine' },
  { dataTypeFlag: '4', menuName: '海运进口', folder: 'bookingSpaceMarine' },
  { dataTypeFlag: '5', menuName: '内贸水运', folder: 'bookingSpaceDomesticWater' },
]

export function choiceOf(flag: string): Choice | undefined {
  return CHOICES.find((c) => c.dataTypeFlag === flag)
}
