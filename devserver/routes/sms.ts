/*
 * Holds the SMS providers and settings in memory and lets holders of the SMS right read and change
 * them. A request passes the sign-in and right checks first, then the lookup of its target, then
 * the check of its value, so a refused caller gets 401 or 403 before learning whether an id
 * exists. Edits are made in place on the seeded objects and last until the test reset or a
 * restart. Provider fields go out through one function that decides what may be shown of a secret.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { API, type RouteModule } from '../context.ts';
import { detail, fieldErrors } from '../envelope.ts';
import { holdsRight, NO_ACCESS, SMS_RIGHT } from '../rights.ts';
import { devSessions } from './auth_refresh.ts';

// The organisation's SMS gateway settings, for holders of the SMS right only
// (403 for anyone else). A secret field is write-only: its value is never
// sent back, only whether it is set and its last four characters behind dots.
//
//   GET  /api/v1/notification/sms/providers/                        {"results": [{"id", "name", "is_default", "fields": [{"key", "label", "secret", "value"?, "is_set"?, "masked"?}]}]}
//   POST /api/v1/notification/sms/providers/<id>/set-default/       the provider becomes the only default
//   POST /api/v1/notification/sms/providers/<id>/unset-default/     no provider is the default
//   PUT  /api/v1/notification/sms/providers/<id>/<field>/           {"value"} → the field as now held
//   GET  /api/v1/notification/sms/settings/                         {"results": [{"key", "label", "value"}]}
//   PUT  /api/v1/notification/sms/settings/<key>/                   {"value"} → the setting

const SMS = `${API}/notification/sms/`;

const Texts = {
  signInRequired: 'برای دسترسی باید وارد شوید.',
  notFound: 'یافت نشد.',
  required: 'این فیلد الزامی است.',
  notNumber: 'یک عدد بنویسید.',
} as const;

interface Field {
  key: string;
  label: string;
  /**
   * Decides two things: the value is sent back only in masked form, and it cannot be overwritten
   * with a blank.
   */
  secret: boolean;
  value: string;
}

interface Provider {
  id: number;
  name: string;
  /**
   * At most one provider has this set: the seed starts with one, and set-default clears the
   * others.
   */
  isDefault: boolean;
  /**
   * Keys are unique within one provider but not across them: sender_number occurs in both seeded
   * ones, so a field is looked up through its provider.
   */
  fields: Field[];
}

interface Setting {
  key: string;
  label: string;
  value: string;
  /**
   * Limits new values to digits; the value itself is still kept and sent as a string. The flag is
   * not part of any answer.
   */
  numeric: boolean;
}

/**
 * Builds new objects on each call, so edits made in place never reach the seed and a reset brings
 * back the first state.
 */
function seedProviders(): Provider[] {
  return [
    {
      id: 1,
      name: 'درگاه پیامک اصلی',
      isDefault: true,
      fields: [
        { key: 'api_key', label: 'کلید API', secret: true, value: 'demo-key-7f3a9c21' },
        { key: 'sender_number', label: 'شماره فرستنده', secret: false, value: '30005000' },
      ],
    },
    {
      id: 2,
      name: 'درگاه پشتیبان',
      isDefault: false,
      fields: [
        { key: 'username', label: 'نام کاربری', secret: false, value: '' },
        { key: 'password', label: 'رمز عبور', secret: true, value: '' },
        { key: 'sender_number', label: 'شماره فرستنده', secret: false, value: '' },
      ],
    },
  ];
}

function seedSettings(): Setting[] {
  return [
    { key: 'daily_limit', label: 'سقف پیامک روزانه', value: '500', numeric: true },
    { key: 'signature', label: 'امضای پایان پیامک', value: 'سازمان نمونه اروانه', numeric: false },
  ];
}

/** Dots and the last four characters; never the whole secret. */
function masked(value: string): string {
  // Spreading splits by code point, so a character made of two UTF-16 units is not cut in half.
  // "abcdef1234" becomes "••••1234"; an unset secret stays an empty string.
  return value === '' ? '' : `••••${[...value].slice(-4).join('')}`;
}

/**
 * Secret and plain fields have different shapes: a secret has is_set and masked but no value key,
 * so a client must look at the secret flag first.
 */
function fieldJson(field: Field) {
  return field.secret
    ? { key: field.key, label: field.label, secret: true, is_set: field.value !== '', masked: masked(field.value) }
    : { key: field.key, label: field.label, secret: false, value: field.value };
}

function providerJson(provider: Provider) {
  return { id: provider.id, name: provider.name, is_default: provider.isDefault, fields: provider.fields.map(fieldJson) };
}

const sms: RouteModule = ({ app, store, testMode }) => {
  const sessions = devSessions(app);
  // The handlers read these variables at request time, so the reset can simply assign new arrays.
  let providers = seedProviders();
  let settings = seedSettings();
  if (testMode) {
    app.addHook('onRequest', async (req) => {
      if (req.method === 'POST' && req.url === '/__test/reset') {
        providers = seedProviders();
        settings = seedSettings();
      }
    });
  }

  /** True when the caller holds the SMS right in the current organisation; otherwise the refusal is sent. */
  const allowed = (req: FastifyRequest, reply: FastifyReply): boolean => {
    const userId = sessions.userOf(req.headers.authorization);
    if (userId === null) {
      void reply.code(401).send(detail(Texts.signInRequired));
      return false;
    }
    if (!holdsRight(store, userId, store.organization.id, SMS_RIGHT)) {
      void reply.code(403).send(detail(NO_ACCESS));
      return false;
    }
    return true;
  };
  // Null stands for a missing body, a missing value or one that is not a string: {"value": 500}
  // gives null, {"value": " 500 "} gives "500".
  const valueOf = (req: FastifyRequest): string | null => {
    const body = req.body;
    const value = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).value : undefined;
    return typeof value === 'string' ? value.trim() : null;
  };

  app.get(`${SMS}providers/`, async (req, reply) => (allowed(req, reply) ? { results: providers.map(providerJson) } : reply));

  app.post<{ Params: { id: string } }>(`${SMS}providers/:id/set-default/`, async (req, reply) => {
    if (!allowed(req, reply)) {
      return reply;
    }
    // An id that is not a number becomes NaN, which equals no id, so it ends in the 404 below.
    const provider = providers.find((p) => p.id === Number(req.params.id));
    if (!provider) {
      return reply.code(404).send(detail(Texts.notFound));
    }
    // Runs only once the provider is found, so an unknown id leaves the present default alone.
    // Choosing 2 after the seed turns 1 off and 2 on in the same pass.
    for (const p of providers) {
      p.isDefault = p === provider;
    }
    return providerJson(provider);
  });

  app.post<{ Params: { id: string } }>(`${SMS}providers/:id/unset-default/`, async (req, reply) => {
    if (!allowed(req, reply)) {
      return reply;
    }
    const provider = providers.find((p) => p.id === Number(req.params.id));
    if (!provider) {
      return reply.code(404).send(detail(Texts.notFound));
    }
    provider.isDefault = false;
    return providerJson(provider);
  });

  app.put<{ Params: { id: string; field: string } }>(`${SMS}providers/:id/:field/`, async (req, reply) => {
    if (!allowed(req, reply)) {
      return reply;
    }
    const field = providers.find((p) => p.id === Number(req.params.id))?.fields.find((f) => f.key === req.params.field);
    if (!field) {
      return reply.code(404).send(detail(Texts.notFound));
    }
    const value = valueOf(req);
    // A plain field may be cleared with an empty string; a secret may not, so a blank form input
    // cannot wipe it.
    if (value === null || (field.secret && value === '')) {
      return reply.code(400).send(fieldErrors({ value: [Texts.required] }));
    }
    field.value = value;
    // Answers with the same shape as the list, so a newly saved secret comes back masked.
    return { data: fieldJson(field) };
  });

  app.get(`${SMS}settings/`, async (req, reply) =>
    allowed(req, reply) ? { results: settings.map(({ key, label, value }) => ({ key, label, value })) } : reply,
  );

  app.put<{ Params: { key: string } }>(`${SMS}settings/:key/`, async (req, reply) => {
    if (!allowed(req, reply)) {
      return reply;
    }
    const setting = settings.find((s) => s.key === req.params.key);
    if (!setting) {
      return reply.code(404).send(detail(Texts.notFound));
    }
    const value = valueOf(req);
    if (value === null || value === '') {
      return reply.code(400).send(fieldErrors({ value: [Texts.required] }));
    }
    // Here \d matches ASCII digits only: "500" passes, while "-5", "1.5" and "۵۰۰" get the 400.
    if (setting.numeric && !/^\d+$/.test(value)) {
      return reply.code(400).send(fieldErrors({ value: [Texts.notNumber] }));
    }
    setting.value = value;
    return { key: setting.key, label: setting.label, value: setting.value };
  });
};

export default sms;
