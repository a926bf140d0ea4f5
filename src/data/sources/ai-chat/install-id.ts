/**
 * A random id for one installation of the app, made once and kept on the device.
 * It is no secret and proves nothing: the proxy only uses it to give each install its own share of
 * the limits.
 */

export const INSTALL_ID_HEADER = 'x-install-id';
const STORAGE_KEY = 'morvel.install-id';
const INSTALL_ID_PATTERN = /^[A-Za-z0-9_-]{16,64}$/;

/** The small key-value storage the id lives in; the browser's localStorage in the app. */
export interface SmallValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export function isInstallId(value: string): boolean {
  return INSTALL_ID_PATTERN.test(value);
}

/** 128 random bits as 32 hex digits. */
export function newInstallId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The stored id, or a new one that is stored for next time. Without usable storage (it may be
 * switched off) the id lasts for this run only.
 */
export function readInstallId(store: SmallValueStore | undefined): string {
  try {
    const stored = store?.getItem(STORAGE_KEY);
    if (stored && isInstallId(stored)) return stored;
  } catch {
    // Unreadable storage: a new id below.
  }
  const id = newInstallId();
  try {
    store?.setItem(STORAGE_KEY, id);
  } catch {
    // Full or refused storage: this run keeps the id in memory.
  }
  return id;
}
