/** The select lists and container types of an order form, each filed as its answer arrives. */
import { shallowReactive, shallowRef } from 'vue'
import type { SelectEntry, SelectKind, ContainerType } from '@/api/types'
import { withCaptions } from '@/api/types'
import { logError } from '@/kit/log'
import type { CallResult } from '@/api/request'
import { answerList } from '@/api/answers'
import type { OrderLine, SelectListKind } from './line'
import { ynOptions } from './record'

/** The calls for the select lists of `kinds`, in their order. */
export function selectListCalls(line: Pick<OrderLine, 'api'>, kinds: readonly SelectListKind[]): Promise<CallResult>[] {
  return kinds.map(([kind]) => line.api.selectList({ sub: kind }))
}

/** The call for every container type. */
export function containerTypesCall(line: Pick<OrderLine, 'api'>): Promise<CallResult> {
  return line.api.containerTypes({ pageNum: 1, pageSize: 1000 })
}

const namesOf = (names: string | readonly string[]): readonly string[] => (typeof names === 'string' ? [names] : names)

export function useFormLists<M extends string>(line: OrderLine<M>) {
  const listNames = new Set([...line.newFormKinds, ...line.editFormKinds].flatMap(([, names]) => namesOf(names)))
  const lists = shallowReactive<Record<string, readonly SelectEntry[]>>({
    ynOptions,
    ...Object.fromEntries([...listNames].map((n) => [n, [] as SelectEntry[]])),
  })
  const containerList = shallowRef<ContainerType[]>([])

  /**
   * Requests every select list at once (or takes the calls already made for `kinds`, in their order);
   * each answer is filed as it arrives, then `onFiled` hears of it.
   */
  function querySelectList(
    kinds: readonly SelectListKind[],
    onFiled?: (kind: SelectKind, list: readonly SelectEntry[]) => void,
    calls: readonly Promise<CallResult>[] = selectListCalls(line, kinds),
  ): Promise<unknown>[] {
    return kinds.map(([kind, names], i) =>
      calls[i]!.then(
        (res) => {
          // An entry without `id` would offer a choice that sends none.
          const entries = answerList<SelectEntry>(res, 'id') ?? []
          for (const name of namesOf(names)) lists[name] = entries
          onFiled?.(kind, entries)
        },
        (err: unknown) => logError('查询下拉列表失败:', kind, err),
      ),
    )
  }

  function queryContainerTypes(call: Promise<CallResult> = containerTypesCall(line)): Promise<unknown> {
    return call.then(
      (res) => {
        containerList.value = withCaptions(answerList<ContainerType>(res, 'containerId') ?? [])
      },
      (err: unknown) => logError('查询箱型失败:', err),
    )
  }

  return { lists, containerList, querySelectList, queryContainerTypes }
}
