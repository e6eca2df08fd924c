/*
 * Runs the shared sea-line journeys for marine export, including the switch to import.
 */
import { seaLineSuite } from './sea-line-suite'

seaLineSuite({
  folder: 'bookingSpaceMarine',
  flag: '3',
  menuName: '海运出口',
  topic: 'resetMarineSearch',
  cardLines: [/起始港:.*开船时间 (.+开)?截关时间 .*大船船名 .*目的港:/],
  noCardLines: [/换单时间|ETA/],
  ownOrders: 12,
  other: { flag: '4', menuName: '海运进口' },
})
