/** Deployment settings, fixed at build time. */

const API_PATH = 'TarvexContainerPlatform-portal/'

function resolveApiUrl(configured: string | undefined): string {
  const url = configured && configured.trim() !== '' ? configured.trim() : `${location.origin}/${API_PATH}`
  return url.endsWith('/') ? url : `${url}/`
}

/** The backend's base address; endpoint paths are appended to it. */
export const apiUrl: string = resolveApiUrl(import.meta.env.VITE_API_URL)

export interface Port {
  /** The backend's record id. */
  id: string
  /** The name shown for it. */
  name: string
}

const SHANGHAI: Port = { id: '2A75562297B34AE7B419FABCCC51804A', name: 'SHANGHAI|上海' }

const given = (v: string | undefined) => (v === undefined || v.trim() === '' ? undefined : v.trim())

/**
 * The port the new-order forms preset, from its id and name settings; SHANGHAI when neither is set.
 * The shown name must be the sent port's: an id without a name shows the id, and a name without an
 * id is ignored.
 */
export function resolveDefaultPort(id: string | undefined, name: string | undefined): Port {
  const setId = given(id)
  const setName = given(name)
  if (setId === undefined) return { ...SHANGHAI }
  return { id: setId, name: setName ?? (setId === SHANGHAI.id ? SHANGHAI.name : setId) }
}

/** The port preset on the new-order forms. */
export const defaultPort: Port = resolveDefaultPort(import.meta.env.VITE_DEFAULT_PORT_ID, import.meta.env.VITE_DEFAULT_PORT_NAME)
export const defaultPortId: string = defaultPort.id
export const defaultPortName: string = defaultPort.name
