/** Seeded pre-applications for empty containers; statuses "0" pending, "1" passed, "2" rejected. */
import { ACCOUNTS } from './accounts.ts'
import { newPreApply, setApplyStatus, type Rec } from '../records.ts'
import { SEED_BASE } from './orderSeed.ts'

/**
 * One row of the seed, turned into a request-like body by seedPreApplies.
 */
interface Plan {
  loginAccount: string
  applyId: string
  /**
   * Text and number both occur on purpose of variety in the data: '0' and 0 both stand for
   * pending, so readers have to compare them loosely or convert first.
   */
  status: string | number
  shipCompanyId: string
  /**
   * Pairs of container type id and booked quantity; the quantity may be text, as the '5' of
   * PA1002.
   */
  rows: Array<[string, number | string]>
  date: string
  remark: string
}

/**
 * Position sets the creation moment, so a row inserted in the middle makes all later ones five
 * hours older.
 */
const PLANS: Plan[] = [
  { loginAccount: 'cust01', applyId: 'PA1001', status: '0', shipCompanyId: 'SC1', rows: [['CT20GP', 2], ['CT40HC', 1]], date: '2026-05-10 08:00:00', remark: '急用' },
  { loginAccount: 'cust01', applyId: 'PA1002', status: 0, shipCompanyId: 'SC2', rows: [['CT40GP', '5']], date: '2026-05-12 09:30:00', remark: '' },
  { loginAccount: 'cust01', applyId: 'PA1003', status: '1', shipCompanyId: 'SC3', rows: [['CT20GP', 4]], date: '2026-05-03 10:00:00', remark: '已确认' },
  { loginAccount: 'cust01', applyId: 'PA1004', status: '2', shipCompanyId: 'SC1', rows: [['CT20RF', 12]], date: '2026-04-28 08:00:00', remark: '' },
  { loginAccount: 'cust01', applyId: 'PA1005', status: 1, shipCompanyId: 'SC4', rows: [['CT40HC', 2], ['CT40GP', 1]], date: '2026-04-25 15:00:00', remark: '' },
  { loginAccount: 'cust02', applyId: 'PA2001', status: '0', shipCompanyId: 'SC2', rows: [['CT20GP', 3]], date: '2026-05-15 08:00:00', remark: '' },
  { loginAccount: 'cust02', applyId: 'PA2002', status: '1', shipCompanyId: 'SC3', rows: [['CT40GP', 2]], date: '2026-05-01 08:00:00', remark: '' },
]

export function seedPreApplies(): Rec[] {
  return PLANS.map((p, i) => {
    const owner = ACCOUNTS.find((a) => a.loginAccount === p.loginAccount)
    // Stops the seeding at once on a mistyped account, before a record without an owner can be
    // made.
    if (!owner) throw new Error(`no seed account ${p.loginAccount}`)
    // The i-th row is made i times five hours before SEED_BASE: PA1001 at 10:00 on 20 April, the
    // seventh row 30 hours earlier, at 04:00 on 19 April China time.
    const apply = newPreApply(
      {
        shipCompanyId: p.shipCompanyId,
        expectedUseDate: p.date,
        remark: p.remark,
        container: p.rows.map(([containerId, booking]) => ({ containerId, booking })),
      },
      owner,
      p.applyId,
      SEED_BASE - i * 5 * 3600_000,
    )
    // The status is set after creation and handed over in the type the plan has, number or text.
    setApplyStatus(apply, p.status)
    return apply
  })
}
