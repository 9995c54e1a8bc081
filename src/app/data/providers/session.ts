/**
 * What the HTTP client needs of the login, given to it once at start-up
 * (`ApiClient.setSession`): the token it sends, and who ends a login that has expired.
 * The user service is the session; the client never reads the store itself.
 */
export interface Session {
  /** The token to send, or null when logged out (a stored "" or "null" is none). */
  token(): string | null;
  /**
   * A 401 came back for a request sent with `sentToken` (null: sent without one). The
   * session decides whether this ends the current login (it may be an older one's).
   */
  onExpired(sentToken: string | null): void;
}
