// Native builds have no browser test hook.
export function installE2EHooks(_context: unknown): void {}
