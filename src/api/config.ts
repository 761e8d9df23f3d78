// Stand-in until the HTTP layer lands: start-up only needs to hand it the bearer token.
let bearer: string | null = null;

export function setToken(token: string | null | undefined): void {
  bearer = token || null;
}

export function currentToken(): string | null {
  return bearer;
}
