/** Readers of list answers: the records of `pageInfo.list`, and the rule by which a paged list goes on. */

/**
 * When a list expects another page:
 * "full-page" after a page as long as the page size, "non-empty" after any page with records.
 */
export type PagingRule = 'full-page' | 'non-empty'

/** Whether a member holds a value that can name a record: a non-empty text or a number. */
function holdsId(value: unknown): boolean {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value))
}

/**
 * The records of a list, or undefined when it is no list. Entries that are no records are skipped,
 * and with `required` so are the records whose member of that name is no id (no number, no text but "").
 */
export function recordsOf<R extends object = Record<string, unknown>>(list: unknown, required?: NoInfer<keyof R & string>): R[] | undefined {
  if (!Array.isArray(list)) return undefined
  return list.filter(
    (r): r is R =>
      r !== null && typeof r === 'object' && !Array.isArray(r) && (required === undefined || holdsId((r as Record<string, unknown>)[required])),
  )
}

/**
 * The records of a list answer's `pageInfo.list` (see `recordsOf`) and how many entries it sent, skipped
 * ones counted (what tells whether another page may follow); undefined when it carries no list.
 */
function answerPage<R extends object = Record<string, unknown>>(answer: unknown, required?: NoInfer<keyof R & string>): { records: R[]; sent: number } | undefined {
  const list = (answer as { data?: { pageInfo?: { list?: unknown } } } | undefined)?.data?.pageInfo?.list
  const records = recordsOf<R>(list, required)
  return records && { records, sent: (list as unknown[]).length }
}

/** The records of a list answer's `pageInfo.list` (see `recordsOf`), or undefined when it carries no list. */
export function answerList<R extends object = Record<string, unknown>>(answer: unknown, required?: NoInfer<keyof R & string>): R[] | undefined {
  return answerPage<R>(answer, required)?.records
}

/** Whether a page of `count` entries may be followed by another. */
export function hasNextPage(rule: PagingRule, count: number, size: number): boolean {
  return rule === 'non-empty' ? count > 0 : count >= size
}

/** One page of a paged list's answer. */
export interface ListPage<R> {
  records: R[]
  /** Whether another page may follow. */
  hasNext: boolean
}

/**
 * One page of a list answer: its records (see `recordsOf`), and whether another page may follow by
 * `rule`, judged on every entry the backend sent (a skipped entry does not end the paging).
 * Undefined when it carries no list: a failed page, not an empty one.
 */
export function listPage<R extends object = Record<string, unknown>>(
  answer: unknown,
  rule: PagingRule,
  size: number,
  required?: NoInfer<keyof R & string>,
): ListPage<R> | undefined {
  const page = answerPage<R>(answer, required)
  return page && { records: page.records, hasNext: hasNextPage(rule, page.sent, size) }
}
