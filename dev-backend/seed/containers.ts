/** Container types of containerInfo/list. One `size` is a number on purpose. */

export interface ContainerTypeEntry {
  containerId: string
  size: string | number
  name: string
}

export const CONTAINER_TYPES: readonly ContainerTypeEntry[] = [
  { containerId: 'CT20GP', size: '20', name: 'GP' },
  { containerId: 'CT40GP', size: '40', name: 'GP' },
  { containerId: 'CT40HC', size: 40, name: 'HC' },
  { containerId: 'CT20RF', size: '20', name: 'RF' },
]

export function containerType(id: unknown): ContainerTypeEntry | undefined {
  return CONTAINER_TYPES.find((t) => t.containerId === String(id))
}
