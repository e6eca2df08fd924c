import { text } from '@/utils'
import { MARK_ICONS } from './images'

/** Order status codes, their colours on the cards and their marks on the home cards. */

export interface StatusStyle {
  fontColor?: string
  mark?: string
}

const STYLES: Record<string, StatusStyle> = {
  '1': { fontColor: '#F8A31D', mark: MARK_ICONS.yellow },
  '2': { fontColor: '#AFAFAF', mark: MARK_ICONS.gray },
  '3': { fontColor: '#1FC494', mark: MARK_ICONS.green },
  '4': { fontColor: '#FF4F49', mark: MARK_ICONS.red },
}

/** The status as text: 1 and "1" count alike. */
export function statusCode(value: unknown): string {
  return text(value)
}

/** Colour and mark of a status; none for a status outside "1" to "4". */
export function statusStyle(status: unknown): StatusStyle {
  return STYLES[statusCode(status)] ?? {}
}

/** Only an order awaiting review can be cancelled, edited or reviewed. */
export function isPending(status: unknown): boolean {
  return statusCode(status) === '1'
}
