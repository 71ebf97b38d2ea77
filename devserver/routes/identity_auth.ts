/*
 * Answers the account routes of the demo API by reading and changing the user records of the
 * shared store in place. Each handler reads its input through the same small helpers, which turn a
 * missing field into an empty string, then checks it and replies with JSON or a field-error body.
 * Handlers that need a signed-in user resolve the bearer token first and stop if that already sent
 * a 401. Two maps, created when the routes are registered, carry one-time codes from the request
 * that makes them to the later request that spends them.
 */
import { randomInt } from 'node:crypto';
import fastifyMultipart from '@fastify/multipart';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { API, type RouteModule } from '../context.ts';
import { detail, fieldErrors } from '../envelope.ts';
import type { DemoMembership, DemoStore, DemoUser } from '../seed.ts';
import { devSessions, type DevSessions } from './auth_refresh.ts';

// The sign-in life cycle: sign-in (multipart form with the device fields),
// registration, sign-out, scope switch, the user's profile and access profile,
// profile edits, phone verification and password reset. Tokens come from the
// one session registry of auth_refresh.ts. Test mode adds
// - GET /__test/auth/codes → the verification and reset codes sent, by phone number or identifier.
// The 405 of a server without PATCH on the profile is a test switch:
// {"path": "/api/v1/identity/me/", "method": "PATCH", "status": 405}.

const Texts = {
  wrongCredentials: 'نام کاربری یا رمز عبور اشتباه است.',
  signInRequired: 'برای دسترسی باید وارد شوید.',
  sessionOver: 'نشست شما به پایان رسیده است. لطفاً دوباره وارد شوید.',
  notMember: 'شما عضو این سازمان نیستید.',
  required: 'این فیلد الزامی است.',
  usernameTaken: 'این نام کاربری قبلاً ثبت شده است.',
  phoneTaken: 'این شماره موبایل قبلاً ثبت شده است.',
  emailTaken: 'این ایمیل قبلاً ثبت شده است.',
  badEmail: 'ایمیل وارد شده معتبر نیست.',
  badPhone: 'شماره موبایل معتبر نیست.',
  shortPassword: 'رمز عبور باید دست کم ۸ نویسه باشد.',
  wrongCode: 'کد وارد شده صحیح نیست.',
  registered: 'ثبت نام انجام شد. شماره موبایل خود را تأیید کنید.',
  codeSent: 'کد تأیید ارسال شد.',
  phoneVerified: 'شماره موبایل تأیید شد.',
  resetCodeSent: 'اگر حسابی با این مشخصات باشد، کد بازیابی برای آن ارسال شد.',
  passwordChanged: 'رمز عبور تغییر کرد.',
  loggedOut: 'خروج انجام شد.',
} as const;

/**
 * Values are unknown because the client chooses them; each must be narrowed before use, which
 * text() does for most fields.
 */
type Body = Record<string, unknown>;

/**
 * A request with no body, or with a plain string as body, yields an empty object, so the handlers
 * can look fields up without a null check and report them as missing.
 */
function bodyOf(req: FastifyRequest): Body {
  const body = req.body;
  return typeof body === 'object' && body !== null ? (body as Body) : {};
}

/**
 * Numbers are accepted so that a JSON 7 and a form field "7" read alike. Missing fields, null,
 * booleans and objects all become '', which callers treat as "not given".
 */
function text(body: Body, name: string): string {
  const value = body[name];
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

/** Latin digits for Persian and Arabic ones, as a phone number is typed. */
function latinDigits(value: string): string {
  // Both digit blocks run in order from their zero, so subtracting the code of that zero gives the
  // digit: '۹' is 0x06f9, and 0x06f9 - 0x06f0 = 9. Other characters pass through unchanged.
  return value.replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0)).replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x0660));
}

/**
 * Finds an account by username, email or mobile, whichever the person typed. Letter case is
 * ignored for the first two.
 */
function findUser(store: DemoStore, identifier: string): DemoUser | undefined {
  const wanted = latinDigits(identifier.trim()).toLowerCase();
  // Email is optional at registration and then stored as '', so without this guard an empty
  // identifier would match the first such account.
  if (wanted === '') {
    return undefined;
  }
  return store.users.find((u) => u.username.toLowerCase() === wanted || u.email.toLowerCase() === wanted || u.mobile === wanted);
}

/**
 * Looks only at the store's single organisation; undefined is a normal result, for instance for
 * somebody who has just registered.
 */
function membershipOf(store: DemoStore, userId: number): DemoMembership | undefined {
  return store.memberships.find((m) => m.userId === userId && m.organizationId === store.organization.id);
}

/**
 * Builds the public form of a user field by field, so the password in the record never reaches a
 * response. Fields the record may lack get a default here.
 */
function userJson(user: DemoUser) {
  return {
    id: user.id,
    username: user.username,
    first_name: user.firstName,
    last_name: user.lastName,
    email: user.email,
    phone_number: user.mobile,
    avatar_url: null,
    is_active: true,
    phone_verified_at: user.phoneVerifiedAt ?? null,
    date_joined: user.dateJoined ?? '2024-03-20T06:30:00Z',
    last_login: null,
    platform_permissions: user.platformPermissions ?? [],
  };
}

/**
 * Shared by sign-in and scope switch so both answer in the same shape. Without a membership the
 * tokens are still handed out, with both scope ids null.
 */
function tokenAnswer(pair: ReturnType<DevSessions['issue']>, membership: DemoMembership | undefined) {
  return {
    access_token: pair.accessToken,
    refresh_token: pair.refreshToken,
    token_type: 'Bearer',
    expires_in: pair.expiresIn,
    scope_id: membership ? membership.organizationId : null,
    tenant_id: membership ? membership.organizationId : null,
  };
}

const identityAuth: RouteModule = async ({ app, store, testMode }) => {
  const sessions = devSessions(app);
  /** Codes sent by "SMS": phone number (verification) or user id (reset) to code. */
  const verificationCodes = new Map<string, string>();
  // Keyed by user id, not by what was typed, so a code requested with a username can be redeemed
  // with the same account's email or mobile.
  const resetCodes = new Map<number, string>();

  // The upper bound of randomInt is exclusive, so codes run from 100000 to 999999: six digits with
  // no leading zero to lose.
  const newCode = () => String(randomInt(100_000, 1_000_000));
  const sendCode = (kind: string, to: string, code: string) => {
    // The demo has no SMS gateway: the code shows in the server's console.
    if (!testMode) {
      process.stdout.write(`  [${kind}] code for ${to}: ${code}\n`);
    }
  };

  // Returns the user behind the bearer token, or null after it has already sent the 401. A caller
  // that gets null must return the reply and send nothing more.
  const signedIn = (req: FastifyRequest, reply: FastifyReply): DemoUser | null => {
    const userId = sessions.userOf(req.headers.authorization);
    const user = userId === null ? undefined : store.users.find((u) => u.id === userId);
    if (!user) {
      void reply.code(401).send(detail(Texts.signInRequired));
      return null;
    }
    return user;
  };

  // Sign-in and registration arrive as multipart forms; the parser stays local to them.
  await app.register(async (scope) => {
    // With 'keyValues' the parsed fields land on req.body as plain values, so bodyOf and text work
    // on forms just as on JSON. A file part may hold at most 1 MiB.
    await scope.register(fastifyMultipart, { attachFieldsToBody: 'keyValues', limits: { fileSize: 1024 * 1024 } });

    scope.post(`${API}/identity/auth/login/`, async (req, reply) => {
      const body = bodyOf(req);
      const user = findUser(store, text(body, 'identifier'));
      // The password is compared untrimmed, since spaces can be part of it. An unknown identifier
      // and a wrong password give the same answer.
      if (!user || user.password !== (typeof body.password === 'string' ? body.password : '')) {
        return reply.code(400).send(detail(Texts.wrongCredentials));
      }
      const device = { name: text(body, 'device_name') || 'مرورگر', platform: text(body, 'device_type') || 'web' };
      return tokenAnswer(sessions.issue(user.id, device), membershipOf(store, user.id));
    });

    scope.post(`${API}/identity/auth/register/`, async (req, reply) => {
      const body = bodyOf(req);
      // Values are normalised before any check, so the duplicate tests and the stored record see
      // the same form. The username keeps its typed case and the password its spaces.
      const values = {
        first_name: text(body, 'first_name'),
        last_name: text(body, 'last_name'),
        phone_number: latinDigits(text(body, 'phone_number')),
        email: text(body, 'email').toLowerCase(),
        username: text(body, 'username'),
        password: typeof body.password === 'string' ? body.password : '',
      };
      const errors: Record<string, string[]> = {};
      // Email is left out of this list because it may be empty; it is checked further down only
      // when given.
      for (const key of ['first_name', 'last_name', 'phone_number', 'username', 'password'] as const) {
        if (values[key] === '') {
          errors[key] = [Texts.required];
        }
      }
      // Eleven digits starting with 09. Persian or Arabic digits were converted above, so they
      // pass too.
      if (values.phone_number !== '' && !/^09\d{9}$/.test(values.phone_number)) {
        errors.phone_number = [Texts.badPhone];
      } else if (store.users.some((u) => u.mobile === values.phone_number)) {
        errors.phone_number = [Texts.phoneTaken];
      }
      if (values.email !== '' && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(values.email)) {
        errors.email = [Texts.badEmail];
      } else if (values.email !== '' && store.users.some((u) => u.email.toLowerCase() === values.email)) {
        errors.email = [Texts.emailTaken];
      }
      if (values.username !== '' && store.users.some((u) => u.username.toLowerCase() === values.username.toLowerCase())) {
        errors.username = [Texts.usernameTaken];
      }
      if (values.password !== '' && values.password.length < 8) {
        errors.password = [Texts.shortPassword];
      }
      // Errors are gathered first and sent together, so a form can mark every bad field at once,
      // and nothing is stored unless all checks passed.
      if (Object.keys(errors).length > 0) {
        return reply.code(400).send(fieldErrors(errors));
      }
      // The id is one above the highest in use: ids 1, 2 and 5 give 6. The leading 0 makes an
      // empty store start at 1, as Math.max without arguments is -Infinity.
      const user: DemoUser = {
        id: Math.max(0, ...store.users.map((u) => u.id)) + 1,
        username: values.username,
        password: values.password,
        firstName: values.first_name,
        lastName: values.last_name,
        email: values.email,
        mobile: values.phone_number,
        dateJoined: new Date().toISOString(),
      };
      // A new account waits for an organisation to admit it: no membership.
      store.users.push(user);
      const code = newCode();
      // The key is the normalised number, the same form the verify and resend routes look up.
      verificationCodes.set(user.mobile, code);
      sendCode('verify', user.mobile, code);
      return reply.code(201).send({ message: Texts.registered, user_id: user.id });
    });
  });

  // Answers with the same message whether or not a session was found, so signing out with a
  // missing or outdated token is not an error for the client.
  app.post(`${API}/identity/auth/logout/`, async (req) => {
    const token = text(bodyOf(req), 'refresh_token');
    // The registry looks a refresh token up only by spending it; the new pair
    // names the device session that ends (the user's other devices stay signed in).
    const pair = token === '' ? null : sessions.refresh(token);
    const session = pair ? sessions.sessionOf(`Bearer ${pair.accessToken}`) : null;
    if (session) {
      sessions.end(session.id);
    }
    return { message: Texts.loggedOut };
  });

  app.post(`${API}/identity/auth/switch-scope/`, async (req, reply) => {
    const body = bodyOf(req);
    const token = text(body, 'refresh_token');
    // Text that is not a number becomes NaN, which equals no id, so it ends in the 403 below.
    const scopeId = Number(text(body, 'scope_id'));
    if (token === '') {
      return reply.code(400).send(fieldErrors({ refresh_token: [Texts.required] }));
    }
    // Checked before the refresh token is spent, so a refused switch keeps the session.
    if (scopeId !== store.organization.id) {
      return reply.code(403).send(detail(Texts.notMember));
    }
    const pair = sessions.refresh(token);
    if (!pair) {
      return reply.code(401).send(detail(Texts.sessionOver));
    }
    // The request itself names no user, so the fresh access token is read back through the
    // registry to learn whose membership to look up.
    const userId = sessions.userOf(`Bearer ${pair.accessToken}`);
    const membership = userId === null ? undefined : membershipOf(store, userId);
    if (!membership) {
      return reply.code(403).send(detail(Texts.notMember));
    }
    return tokenAnswer(pair, membership);
  });

  app.get(`${API}/identity/me/`, async (req, reply) => {
    const user = signedIn(req, reply);
    // When signedIn has already answered, returning the reply tells Fastify that the response is
    // taken care of.
    return user ? { data: userJson(user) } : reply;
  });

  // Handles both PATCH and PUT, and both as a partial update: a field that is missing or blank
  // keeps its old value, so no field can be emptied here.
  const updateProfile = async (req: FastifyRequest, reply: FastifyReply) => {
    const user = signedIn(req, reply);
    if (!user) {
      return reply;
    }
    const body = bodyOf(req);
    const errors: Record<string, string[]> = {};
    const email = text(body, 'email').toLowerCase();
    const username = text(body, 'username');
    if (email !== '' && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) {
      // The test below skips the user's own record, so a form that sends the current email or
      // username back unchanged is not refused as a duplicate.
      errors.email = [Texts.badEmail];
    } else if (email !== '' && store.users.some((u) => u !== user && u.email.toLowerCase() === email)) {
      errors.email = [Texts.emailTaken];
    }
    if (username !== '' && store.users.some((u) => u !== user && u.username.toLowerCase() === username.toLowerCase())) {
      errors.username = [Texts.usernameTaken];
    }
    if (Object.keys(errors).length > 0) {
      return reply.code(400).send(fieldErrors(errors));
    }
    // Writing starts only after all checks have passed, so a refused request leaves the record as
    // it was.
    user.firstName = text(body, 'first_name') || user.firstName;
    user.lastName = text(body, 'last_name') || user.lastName;
    user.email = email || user.email;
    user.username = username || user.username;
    return { data: userJson(user) };
  };
  app.patch(`${API}/identity/me/`, updateProfile);
  app.put(`${API}/identity/me/`, updateProfile);

  app.get(`${API}/identity/iam/tenant/access-profile/`, async (req, reply) => {
    const user = signedIn(req, reply);
    if (!user) {
      return reply;
    }
    // A user without a membership still gets a 200, with a null scope and empty permission lists.
    const membership = membershipOf(store, user.id);
    return {
      scope_id: membership?.organizationId ?? null,
      effective_permissions: membership?.effectivePermissions ?? [],
      administration_permissions: membership?.administrationPermissions ?? [],
      delegated_administration_permissions: membership?.delegatedAdministrationPermissions ?? [],
    };
  });

  app.post(`${API}/identity/auth/phone/verify/`, async (req, reply) => {
    const body = bodyOf(req);
    const phone = latinDigits(text(body, 'phone_number'));
    const code = latinDigits(text(body, 'code'));
    const user = store.users.find((u) => u.mobile === phone);
    // An unknown number, an empty code and a wrong code share one error. A wrong attempt does not
    // remove the stored code, so the right one can still be entered.
    if (!user || code === '' || verificationCodes.get(phone) !== code) {
      return reply.code(400).send(fieldErrors({ code: [Texts.wrongCode] }));
    }
    // Removing the code makes it good for one use; a second attempt with it fails the check above.
    verificationCodes.delete(phone);
    user.phoneVerifiedAt = new Date().toISOString();
    return { message: Texts.phoneVerified };
  });

  app.post(`${API}/identity/auth/phone/resend/`, async (req, reply) => {
    const phone = latinDigits(text(bodyOf(req), 'phone_number'));
    if (phone === '') {
      return reply.code(400).send(fieldErrors({ phone_number: [Texts.required] }));
    }
    // A code is made only for a known number that is still unverified, yet the reply is the same
    // for others. Setting the map entry replaces the earlier code, which stops working.
    if (store.users.some((u) => u.mobile === phone && !u.phoneVerifiedAt)) {
      const code = newCode();
      verificationCodes.set(phone, code);
      sendCode('verify', phone, code);
    }
    return { message: Texts.codeSent };
  });

  app.post(`${API}/identity/auth/password/forgot/`, async (req, reply) => {
    const identifier = text(bodyOf(req), 'identifier');
    if (identifier === '') {
      return reply.code(400).send(fieldErrors({ identifier: [Texts.required] }));
    }
    const user = findUser(store, identifier);
    if (user) {
      const code = newCode();
      resetCodes.set(user.id, code);
      // The code goes to the account's mobile even if the identifier typed was a username or an
      // email.
      sendCode('reset', user.mobile, code);
    }
    // The same answer either way: the form does not reveal who has an account.
    return { message: Texts.resetCodeSent };
  });

  app.post(`${API}/identity/auth/password/reset/`, async (req, reply) => {
    const body = bodyOf(req);
    const user = findUser(store, text(body, 'identifier'));
    const code = latinDigits(text(body, 'code'));
    const password = typeof body.new_password === 'string' ? body.new_password : '';
    if (!user || code === '' || resetCodes.get(user.id) !== code) {
      return reply.code(400).send(fieldErrors({ code: [Texts.wrongCode] }));
    }
    // Checked after the code but before it is deleted, so someone who picks a password that is too
    // short can retry with the same code.
    if (password.length < 8) {
      return reply.code(400).send(fieldErrors({ new_password: [Texts.shortPassword] }));
    }
    resetCodes.delete(user.id);
    user.password = password;
    sessions.revoke(user.id);
    return { message: Texts.passwordChanged };
  });

  if (testMode) {
    // A reset gives the seeded people their seeded passwords back, so a test that changed one does not sign the next one out.
    const seededPasswords = new Map(store.users.map((user) => [user.id, user.password]));
    // onRequest runs before the route's handler, and this hook sends nothing itself, so the reset
    // request carries on. Users registered later have no entry in the map and keep their current
    // password.
    app.addHook('onRequest', async (req) => {
      if (req.method === 'POST' && req.url === '/__test/reset') {
        for (const user of store.users) {
          user.password = seededPasswords.get(user.id) ?? user.password;
        }
      }
    });
    // Reading does not use the codes up. Reset codes are listed under the username, looked up from
    // the user id at the time of the call, or under '' if that user is no longer in the store.
    app.get('/__test/auth/codes', async () => ({
      verification: Object.fromEntries(verificationCodes),
      reset: Object.fromEntries([...resetCodes].map(([userId, code]) => [store.users.find((u) => u.id === userId)?.username ?? '', code])),
    }));
  }
};

export default identityAuth;
