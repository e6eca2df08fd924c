/** One entry of a select list from `dict/list`. */
export interface SelectEntry {
  id: string
  name: string
}

/** A select-list kind, sent as `sub`. */
export type SelectKind =
  | 'ports'
  | 'feedPorts'
  | 'restArea'
  | 'shipCompany'
  | 'totalNumUnit'
  | 'grossWeight'
  | 'volumeNumber'
  | 'wharf'
  | 'termsOfPayment'
  | 'paymentMethod'
  | 'shippingTerms'
  | 'packingType'
  | 'piecesNumber'
  | 'tradeTerms'
  | 'bookingAgent'
  | 'foreignAgent'
  | 'ladingForm'

/** One container type from `containerInfo/list`. */
export interface ContainerType {
  containerId: string
  size: string | number
  name: string
}

/** A container type's caption: size directly followed by name. */
export function containerCaption(type: Pick<ContainerType, 'size' | 'name'>): string {
  return `${type.size ?? ''}${type.name ?? ''}`
}

/** The types as the pages keep them: `name` replaced by the caption. */
export function withCaptions(types: readonly ContainerType[]): ContainerType[] {
  return types.map((t) => ({ ...t, name: containerCaption(t) }))
}
