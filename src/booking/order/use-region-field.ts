/** The trailer address of an order form: the region picker's opening and its confirmed choice. */
import { ref, type Ref } from 'vue'
import type { OrderRecord, RegionPick } from './types'
import { PLEASE_CHOOSE } from './record'

/** The region picker as the form uses it. */
export interface RegionPickerHandle {
  open: () => void
  queryIndex: (codes: string[], field: string) => { index?: number[] } | number[] | undefined
}

export const REGION_START_CODES = ['110000', '110100', '110101']

/** `regionChanged` runs after a confirmed choice has been put in the record. */
export function useRegionField<M extends string>(orderInfo: Ref<OrderRecord<M>>, regionChanged: () => void) {
  const pickerText = ref(PLEASE_CHOOSE)
  const cityPickerValueDefault = ref<number[]>([0, 0, 1, 0])

  function onConfirm(region: RegionPick): void {
    const record = orderInfo.value
    pickerText.value = region.label
    record.destProvinceId = region.provinceCode
    record.destCityId = region.cityCode
    record.destAreaId = region.areaCode
    record.destStreetId = region.streetCode
    regionChanged()
  }

  function openAddres(picker: RegionPickerHandle | null | undefined): void {
    if (!picker) return
    const answer = picker.queryIndex([...REGION_START_CODES], 'value')
    const index = Array.isArray(answer) ? answer : answer?.index
    if (Array.isArray(index)) cityPickerValueDefault.value = [...index]
    picker.open()
  }

  return { pickerText, cityPickerValueDefault, onConfirm, openAddres }
}
