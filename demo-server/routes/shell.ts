/*
 * Registers login, logout, the token check, the dashboard, permissions, login-as and generated
 * franchise logos. Login opens a session for a matching user and returns its token, logout revokes
 * that token, and login-as keeps the token but points the session at another user. Login, the
 * token check and the logos work without withSession; the other routes take their user from it.
 */
import { signedIn, withSession, type Routes } from '../context.ts';
import { dashboardFigures } from '../dashboard.ts';
import { fail, field, ok } from '../envelope.ts';
import { drawLogo } from '../png.ts';
import { ticketPeriod } from '../tickets.ts';
import { LOGO_COLOURS } from '../seed.ts';
import { ddMMyyyy } from '../clock.ts';

/** Login, logout, token check, dashboard, permissions and login-as. */
export const shellRoutes: Routes = (app, ctx) => {
  app.post('/api/login', (request, reply) => {
    // form fields only: a client that sends JSON must fail here just as it would in production
    const isForm = (request.headers['content-type'] ?? '')
      .toLowerCase()
      .startsWith('application/x-www-form-urlencoded');
    const username = isForm ? field(request.body, 'username') : undefined;
    const password = isForm ? field(request.body, 'password') : undefined;
    // A user whose password is null cannot log in here. For a body that is not a form both values
    // are undefined, which equals no stored text, so the reply is the same 401 as for a wrong
    // password.
    const user = ctx.db.users.find((u) => u.password !== null && u.username === username && u.password === password);
    if (!user) {
      reply.code(401);
      return fail('Invalid Username or Password');
    }
    return ok({ token: ctx.sessions.open(user.id) }, 'Login Success');
  });

  app.post(
    '/api/logout',
    withSession(ctx, ({ token }) => {
      ctx.sessions.revoke(token);
      return ok({ logout_details: 'Session closed' }, 'Logged out');
    }),
  );

  // Uses signedIn directly so that a dead token is an ordinary answer with status 0.
  app.get('/api/isTokenExists', (request) =>
    ok(signedIn(ctx, request) ? { status: 1 } : { status: 0, message: 'Token expired or invalid' }),
  );

  app.get(
    '/api/franDashBoard',
    withSession(ctx, ({ user }) => {
      const today = ctx.db.clock.today();
      const period = ticketPeriod(today);
      return ok({
        frans: user.franchise,
        users: { id: user.id },
        uname: user.username,
        utype: user.utype,
        dep_balance: user.dep_balance,
        ...dashboardFigures(ctx.db, user),
        todaydate: ddMMyyyy(today),
        login_as: user.loginAsTree ? '1' : '0',
        set_tickfrmdate: period.from,
        set_ticktodate: period.to,
      });
    }),
  );

  app.get(
    '/api/userPermissionList',
    withSession(ctx, ({ user }) => ok({ permittedlist: user.permissions })),
  );

  app.get(
    '/api/loginAsTree',
    withSession(ctx, ({ user }) =>
      ok(
        user.loginAsTree
          ? { status: 1, message: '', treedata: user.loginAsTree.map((entry) => entry.row) }
          : { status: 0, message: 'Not allowed', treedata: [] },
      ),
    ),
  );

  app.get(
    '/api/loginAs',
    withSession(ctx, ({ user, session }, request) => {
      // Refusals go out as successful envelopes with status 0, so the client must read the status
      // inside the data.
      const refuse = (message: string) => ok({ status: 0, message });
      if (!user.loginAsTree) return refuse('Not allowed');
      const id = field(request.query, 'id');
      const type = field(request.query, 'type');
      // The query gives text, hence the conversion of the row's id. Id and type must both match.
      const entry = user.loginAsTree.find(({ row }) => String(row.id) === id && row.type === type);
      if (!entry) return refuse('Franchise not found');
      // Only an empty status allows the switch. A status of "Expired" would be refused with
      // "Franchise is expired".
      if (entry.row.status !== '') return refuse(`Franchise is ${entry.row.status.toLowerCase()}`);
      // Changes the session in place, so the client gets no new token.
      session.userId = entry.userId;
      return ok({ status: 1, message: 'Switched' });
    }),
  );

  const logos = new Map<string, Buffer>();
  app.get('/uploads/franchise/logo/:file', (request, reply) => {
    const file = field(request.params, 'file') ?? '';
    // Only own keys count, so a name such as "constructor" gets a 404.
    const colour = Object.hasOwn(LOGO_COLOURS, file) ? LOGO_COLOURS[file] : undefined;
    if (!colour) {
      reply.code(404).type('text/plain; charset=utf-8');
      return 'Not found';
    }
    let png = logos.get(file);
    if (!png) logos.set(file, (png = drawLogo(colour)));
    reply.type('image/png');
    return png;
  });
};
