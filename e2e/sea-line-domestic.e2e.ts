/*
 * Runs the shared sea-line journeys for domestic water transport under flag 5.
 */
import { seaLineSuite } from './sea-line-suite'

seaLineSuite({
  folder: 'bookingSpaceDomesticWater',
  flag: '5',
  menuName: '内贸水运',
  topic: 'resetDomesticSearch',
  cardLines: [/起始港:/, /开船时间 (.+开)?大船船名 /, /目的港:/],
  noCardLines: [/截关时间|换单时间|ETA/],
  ownOrders: 23,
})
