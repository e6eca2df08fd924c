import type { InjectionKey } from 'vue'

/** Style entries by name, e.g. { width: '200rpx', color: '#333' }. */
export type StyleRecord = Record<string, string | number>

/** One rule of a field; only `required` is checked. */
export interface FormRule {
  required?: boolean
  /** Shown when the rule fails. */
  message?: string
}

/** Field key -> one rule or a list of rules. */
export type FormRules = Record<string, FormRule | FormRule[] | undefined>

/** What an item reads from its form. */
export interface FormContext {
  readonly labelStyle: StyleRecord | undefined
  readonly hasRequiredAsterisk: boolean
  readonly hideRequiredAsterisk: boolean
  readonly rules: FormRules
}

export const FORM_KEY: InjectionKey<FormContext> = Symbol('MirelForm')

/** What an item offers the controls in it: the id of its label's text, which names them (none without a label). */
export interface FormItemContext {
  readonly labelId: string | undefined
  /**
   * A read-only value in the item: while it is there, the label is read only as the value's name, not
   * once more before it. Returns the call that ends it.
   */
  holdValue(): () => void
}

export const FORM_ITEM_KEY: InjectionKey<FormItemContext> = Symbol('MirelFormItem')

/** The kinds of measure whose label picks a unit. */
export type UnitKind = 'piecesNumber' | 'grossWeight' | 'volumeNumber' | 'tareWeight' | 'vgmNumber' | 'totalNumber'

/** What a unit pick reports: the unit's id and the label text, e.g. "毛重(KGS)". */
export interface UnitChoice {
  id: string
  name: string
}
