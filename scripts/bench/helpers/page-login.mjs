// Bundled into the bench's own pages (so nothing here may use Node): the login their app code runs under.

/** Logs the page's session in through the login call and returns its reply; a refused login throws. */
export async function benchLogin(loginName, password) {
  const login = await (
    await fetch('/api/security/AuthenticateMobile', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      credentials: 'include',
      body: JSON.stringify({ LoginName: loginName, Password: password }),
    })
  ).json();
  if (!login.Success) throw new Error('the bench login failed');
  return login;
}
