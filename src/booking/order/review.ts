/** The review request of `approval/add`. */

export interface ReviewInput {
  orderType: string
  userId: string | undefined
  orderId: string
  /** "1" to pass, "2" to reject. */
  result: '1' | '2'
  content: string
  /** Sent with a rejection only. */
  flag: string
}

/** The review body, members in the order sent. */
export type ReviewBody = {
  orderType: string
  userId?: string
  ids?: string
  applyType?: '1'
  flag?: string
  result?: '1' | '2'
  content?: string
}

export function reviewRequest(input: ReviewInput): ReviewBody {
  const body: ReviewBody = { orderType: input.orderType }
  if (input.userId !== undefined) body.userId = input.userId
  body.ids = input.orderId
  body.applyType = '1'
  if (input.result === '2') body.flag = input.flag
  body.result = input.result
  body.content = input.content
  return body
}
