/**
 * The slice with one field replaced, or the very same slice when the field already holds the
 * value: an action that changes nothing must not look like a change to the saved copy's writer.
 */
export function assign<S extends object, K extends keyof S>(state: S, field: K, value: S[K]): S {
  return Object.is(state[field], value) ? state : { ...state, [field]: value };
}
