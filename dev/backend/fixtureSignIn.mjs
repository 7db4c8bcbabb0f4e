// Plain JavaScript, so the bench scripts load it under Node as the tests do.

/** The client pair the development build sends. */
const CLIENT = { id: 'devclient0000001', secret: 'devsecret00000000000000000000001' };

/**
 * The Authorization value of a fixture viewer signed in with their fixture password
 * ("clave-<name>") at the api service whose address is `apiUrl` (ending in "/").
 */
export async function fixtureAuthorization(apiUrl, username) {
  const answer = await fetch(`${apiUrl}oauth/access_token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      grant_type: 'password',
      client_id: CLIENT.id,
      client_secret: CLIENT.secret,
      username,
      password: `clave-${username}`,
    }),
  });
  if (!answer.ok) throw new Error(`signing in ${username} answered ${answer.status}`);
  const token = await answer.json();
  return `${token.token_type} ${token.access_token}`;
}
