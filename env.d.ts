/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_URL?: string
  readonly VITE_DEFAULT_PORT_ID?: string
  readonly VITE_DEFAULT_PORT_NAME?: string
  /**
   * The bench sets this to '1' for its hooked build, otherwise deletes it.
   */
  readonly VITE_E2E?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}
