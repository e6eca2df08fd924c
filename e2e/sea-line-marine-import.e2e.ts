/*
 * Runs the shared sea-line journeys for marine import, without a direction switch.
 */
import { seaLineSuite } from './sea-line-suite'

seaLineSuite({
  folder: 'bookingSpaceMarine',
  flag: '4',
  menuName: '海运进口',
  topic: 'resetMarineSearch',
  cardLines: [/起始港:.*换单时间 .*ETA .*大船船名 .*目的港:/],
  noCardLines: [/开船时间|截关时间/],
  ownOrders: 10,
})
