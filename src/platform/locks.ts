// Web Locks: one holder at a time across every tab of the app. Where the browser has none, the work runs
// at once (one tab's code never interleaves with itself between two synchronous store writes).
export async function withLock<T>(name: string, run: () => T | Promise<T>): Promise<T> {
  const locks = globalThis.navigator?.locks
  if (!locks || typeof locks.request !== 'function') return run()
  let ran = false
  const answer = (await locks.request(name, () => {
    ran = true
    return run()
  })) as T
  // A lock manager that answers without calling back (some embedded or test DOMs) must not lose the work.
  return ran ? answer : run()
}
