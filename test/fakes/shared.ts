// Fakes live on globalThis so that a test which reloads the app's modules
// (a simulated restart) still sees the same disk and the same recordings.
const registry = ((
  globalThis as { __quibexFakes?: Map<string, unknown> }
).__quibexFakes ??= new Map<string, unknown>());

export function sharedFake<T>(name: string, make: () => T): T {
  if (!registry.has(name)) {
    registry.set(name, make());
  }
  return registry.get(name) as T;
}
