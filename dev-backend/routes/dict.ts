/*
 * Answers select lists by kind and the paged container types, copying each entry so the seed
 * objects are not handed out; a kind without a list gives an empty one.
 */
import { bodyRecord, ok, paged, type Routes } from '../answers.ts'
import { text } from '../records.ts'
import { CONTAINER_TYPES } from '../seed/containers.ts'
import { DICT } from '../seed/dict.ts'

export const dictRoutes: Routes = {
  'dict/list': {
    method: 'POST',
    handle(ctx) {
      const kind = text(bodyRecord(ctx).sub)
      return ok((DICT[kind] ?? []).map((e) => ({ ...e })))
    },
  },
  'containerInfo/list': {
    method: 'POST',
    handle(ctx) {
      return paged(
        CONTAINER_TYPES.map((t) => ({ ...t })),
        bodyRecord(ctx),
        1000,
      )
    },
  },
}
