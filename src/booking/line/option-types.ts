/** What the option popup reports to its host. */
export type OperateType = 'toAddOrder' | 'toOrders' | 'toPreApplicaton' | 'close'
