// The browser's own word on the connection: false means surely offline; true only means maybe online.
export function isOffline(): boolean {
  return globalThis.navigator?.onLine === false
}
