/** The five business choices, as the line records give them: flag, name, the line's folder and container page. */
import { LINES } from '@/booking/lines'
import type { LineChoice, LineFolder, LinePages } from '@/booking/line/types'

export interface Choice {
  dataTypeFlag: LineChoice
  menuName: string
  folder: LineFolder
  pages: LinePages
}

export interface ChoiceCard {
  /** The line's name, which styles its card. */
  key: string
  rows: readonly Choice[]
}

/** One card per line, its choices in order. */
export const CARDS: readonly ChoiceCard[] = LINES.map((line) => ({
  key: line.name,
  rows: line.choices.map((c) => ({ dataTypeFlag: c.flag, menuName: c.title, folder: line.folder, pages: line.pages })),
}))

export const CHOICES: readonly Choice[] = CARDS.flatMap((card) => card.rows)

export function choiceOf(flag: string): Choice | undefined {
  return CHOICES.find((c) => c.dataTypeFlag === flag)
}
