/** The logging hook: called with a label and a value; writes nothing in this build. */
export function tronLog(_label: string, ..._values: unknown[]): void {
  // intentionally empty
}
