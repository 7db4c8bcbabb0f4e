/**
 * Resolves to a complete Authorization header value; rejects when the sign-in is refused.
 */
export function fixtureAuthorization(apiUrl: string, username: string): Promise<string>;
