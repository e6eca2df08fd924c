/** Deployment settings, fixed at build time. */

const API_PATH = 'TarvexContainerPlatform-portal/'

function resolveApiUrl(configured: string | undefined): string {
  const url = configured && configured.trim() !== '' ? configured.trim() : `${location.origin}/${API_PATH}`
  return url.endsWith('/') ? url : `${url}/`
}

/** The backend's base address; endpoint paths are appended to it. */
export const apiUrl: string = resolveApiUrl(import.meta.env.VITE_API_URL)

/** The backend's record id of the port "SHANGHAI|上海", preset on the new-order forms. */
export const defaultPortId: string = import.meta.env.VITE_DEFAULT_PORT_ID ?? '2A75562297B34AE7B419FABCCC51804A'
