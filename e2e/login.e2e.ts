import { currentToken, expect, loginStatus, openWithSavedAddress, signIn, test, type FaultSpec } from './support.ts';

test.describe('login screen', () => {
  test('a first visit saves the server address, restarts at the login screen and signs in', async ({
    page,
    standIn,
    consoleWatch,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('textbox', { name: 'Username' })).toBeVisible();
    // Without a saved address there is no Login button. The wait for Username comes first, since a
    // count of zero would also hold on a page that has not been drawn yet.
    await expect(page.getByRole('button', { name: 'Login' })).toHaveCount(0);
    await expect(loginStatus(page)).toHaveText('Login Status');

    await page.getByRole('button', { name: 'Server address' }).click();
    await page.getByRole('button', { name: 'Save server address' }).click();
    await expect(page.getByText('Url Has Empty Fields')).toBeVisible();

    // A marker for the restart: if the screen were merely updated and not rebuilt, this text would
    // still be in the field afterwards.
    await page.getByRole('textbox', { name: 'Username' }).fill('typed before the restart');
    await page.getByRole('textbox', { name: 'Server Url' }).fill(standIn.origin);
    await page.getByRole('button', { name: 'Save server address' }).click();
    // the restart builds a fresh login screen: empty fields, closed panel, the login button now shown
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Username' })).toHaveValue('');
    await expect(page.getByRole('textbox', { name: 'Server Url' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Server address' }).click();
    await expect(page.getByRole('textbox', { name: 'Server Url' })).toHaveValue(standIn.origin);

    await signIn(page, 'admin', 'admin123');
    await expect(page.getByText('Welcome admin')).toBeVisible();

    const [login] = await standIn.requests('/api/login');
    expect(login.method).toBe('POST');
    // Compared as one string, so the order of the two form fields is fixed as well.
    expect(login.body).toBe('username=admin&password=admin123');
    expect(login.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(login.headers.authorization).toBeUndefined();

    const token = await currentToken(standIn);
    for (const path of ['/api/franDashBoard', '/api/userPermissionList']) {
      const [request] = await standIn.requests(path);
      expect(request.method).toBe('GET');
      expect(request.headers['content-type']).toBe('application/json');
      expect(request.headers.accept).toBe('application/json');
      expect(request.headers.authorization).toBe(`Bearer ${token}`);
    }
    // the permission list is asked for only after the dashboard's reply
    const order = (await standIn.requests()).map((r) => r.url);
    // indexOf gives -1 for a path that is not in the log, which would let a missing dashboard
    // request pass here. The loop above has already read both requests.
    expect(order.indexOf('/api/userPermissionList')).toBeGreaterThan(order.indexOf('/api/franDashBoard'));
    consoleWatch.expectFreeOf(token, 'admin123');
  });

  const failures: { name: string; fault?: FaultSpec; password: string; status: string }[] = [
    { name: 'a wrong password', password: 'wrong', status: 'Authentication Failed NOT' },
    {
      name: 'a reply that is not JSON',
      fault: {
        path: '/api/login',
        status: 200,
        body: '<html><body>Gateway says hi</body></html>',
        contentType: 'text/html',
      },
      password: 'admin123',
      status: 'Authentication Failed ERROR',
    },
    {
      name: 'a 200 reply without a token',
      fault: { path: '/api/login', status: 200, body: '{"success":true,"message":"OK","data":{}}' },
      password: 'admin123',
      status: 'Authentication Failed NOT',
    },
    {
      name: 'a dead server',
      fault: { path: '/api/login', drop: true },
      password: 'admin123',
      status: 'Authentication Failed ERROR',
    },
  ];
  for (const failure of failures) {
    test(`${failure.name} keeps the user on the login screen with the fields filled in`, async ({
      page,
      standIn,
      consoleWatch,
    }) => {
      await openWithSavedAddress(page, standIn.origin);
      // Set before signing in, because the login request leaves with the click.
      if (failure.fault) await standIn.fault(failure.fault);
      await signIn(page, 'admin', failure.password);
      await expect(loginStatus(page)).toHaveText(failure.status);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page.getByRole('textbox', { name: 'Username' })).toHaveValue('admin');
      await expect(page.getByRole('textbox', { name: 'Password' })).toHaveValue(failure.password);
      expect(await standIn.requests('/api/franDashBoard')).toEqual([]);
      // With the present rows both branches come to admin123; a row with another password would be
      // checked for its own.
      consoleWatch.expectFreeOf(failure.password === 'wrong' ? 'admin123' : failure.password);
    });
  }

  test('empty fields send nothing; a user name of spaces counts as filled in', async ({ page, standIn }) => {
    await openWithSavedAddress(page, standIn.origin);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(loginStatus(page)).toHaveText('Empty Fields');
    // One filled field is not enough: Username is still empty, so the second click must be refused
    // too.
    await page.getByRole('textbox', { name: 'Password' }).fill('secret');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(loginStatus(page)).toHaveText('Empty Fields');
    expect(await standIn.requests('/api/login')).toEqual([]);

    await page.getByRole('textbox', { name: 'Username' }).fill('   ');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(loginStatus(page)).toHaveText('Authentication Failed NOT');
    // Form encoding writes each space as a plus sign, so three of them show that the name is sent
    // untrimmed.
    expect((await standIn.requests('/api/login'))[0].body).toBe('username=+++&password=secret');
  });

  test('the password can be shown and hidden; Back leaves the login screen in place', async ({ page, standIn }) => {
    await openWithSavedAddress(page, standIn.origin);
    // The locator looks the field up again at each use, so it still finds it after the type has
    // changed.
    const password = page.getByRole('textbox', { name: 'Password' });
    await password.fill('abc123');
    await expect(password).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Show password' }).click();
    await expect(password).toHaveAttribute('type', 'text');
    await page.getByRole('button', { name: 'Hide password' }).click();
    await expect(password).toHaveAttribute('type', 'password');

    await page.goBack();
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    // The kept value shows that Back did not rebuild the screen.
    await expect(password).toHaveValue('abc123');
  });
});
