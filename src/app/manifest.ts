/**
 * Fixed name, version and build strings, typed as read-only literals.
 */
export const appManifest = {
  name: 'Tolvani',
  displayName: 'Tolvani',
  version: '2.0.0',
  builds: '10042',
} as const;
