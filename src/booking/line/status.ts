import { text } from '@/utils'

/** Order status codes, their colours on the cards and their marks on the home cards. */

export interface StatusStyle {
  fontColor?: string
  mark?: string
}

const MARKS = '/static/img/bookingindex/'

const STYLES: Record<string, StatusStyle> = {
  '1': { fontColor: '#F8A31D', mark: `${MARKS}mark-yellow.png` },
  '2': { fontColor: '#AFAFAF', mark: `${MARKS}mark-gray.png` },
  '3': { fontColor: '#1FC494', mark: `${MARKS}mark.png` },
  '4': { fontColor: '#FF4F49', mark: `${MARKS}mark-red.png` },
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
