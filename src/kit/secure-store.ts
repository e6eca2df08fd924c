/**
 * Protected store for small secrets: AES-GCM under a non-extractable key that
 * lives in IndexedDB; only the ciphertext is written to localStorage.
 */
const DB = 'kestrava-secure'
const STORE = 'keys'
const KEY_ID = 'main'
const PREFIX = 'secure:'

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB, 1)
    // Runs when version 1 is first created in this browser. The store has no key path, so `put`
    // must be given the key id separately.
    req.onupgradeneeded = () => req.result.createObjectStore(STORE)
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

function idb<T>(db: IDBDatabase, mode: IDBTransactionMode, fn: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    const req = fn(db.transaction(STORE, mode).objectStore(STORE))
    req.onsuccess = () => resolve(req.result as T)
    req.onerror = () => reject(req.error)
  })
}

/**
 * Shared by every caller, so overlapping first calls wait for one `loadKey` instead of each
 * generating a key and the later `put` replacing the key an earlier value was encrypted with.
 */
let keyPromise: Promise<CryptoKey> | undefined

async function loadKey(): Promise<CryptoKey> {
  const db = await openDb()
  try {
    const existing = await idb<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID))
    if (existing) return existing
    // `false` makes the key non-extractable; IndexedDB can still keep it, because a CryptoKey is
    // stored as an object, not as its bytes.
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
    await idb(db, 'readwrite', (s) => s.put(key, KEY_ID))
    return key
  } finally {
    db.close()
  }
}

function getKey(): Promise<CryptoKey> {
  keyPromise ??= loadKey().catch((e: unknown) => {
    // A failed load is dropped, so the next call tries again instead of getting the same
    // rejection.
    keyPromise = undefined
    throw e
  })
  return keyPromise
}

const toB64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes))
const fromB64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0))

export async function setSecure(name: string, value: string): Promise<void> {
  const key = await getKey()
  // AES-GCM must not reuse an IV under one key, so each write draws a new one and stores it beside
  // the ciphertext.
  const iv = crypto.getRandomValues(new Uint8Array(12))
  const data = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value)))
  localStorage.setItem(PREFIX + name, `${toB64(iv)}.${toB64(data)}`)
}

/** The stored text, or undefined when missing or unreadable. */
export async function getSecure(name: string): Promise<string | undefined> {
  const stored = localStorage.getItem(PREFIX + name)
  if (!stored) return undefined
  // Base64 has no dot, so the split gives exactly the two parts `setSecure` joined.
  const [iv, data] = stored.split('.')
  if (!iv || !data) return undefined
  try {
    const key = await getKey()
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: fromB64(iv) }, key, fromB64(data))
    return new TextDecoder().decode(plain)
  } catch {
    // A failed key load, bad Base64 and a failed authentication check all end here.
    return undefined
  }
}

export function removeSecure(name: string): void {
  localStorage.removeItem(PREFIX + name)
}
