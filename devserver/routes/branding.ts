/*
 * Holds the branding of the seeded organisations in memory, one mutable entry per scope id, and
 * serves it over HTTP. Every change passes through editable(), which either hands back the entry
 * to alter in place or sends the refusal itself, after which the handler must stop. Uploads are
 * checked by size and content before they replace a logo. The upload and delete routes each live
 * in their own registered scope, so the body parsing they need stays away from the other routes.
 */
import fastifyMultipart from '@fastify/multipart';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { API, type RouteModule } from '../context.ts';
import { acceptEmptyJsonBody } from '../empty_json_body.ts';
import { detail, fieldErrors } from '../envelope.ts';
import { BRANDING_RIGHT, holdsRight, NO_ACCESS } from '../rights.ts';
import { devSessions } from './auth_refresh.ts';

// Each organisation scope's branding: its name, footer text, default colour
// and a light and a dark logo. Reading is public (the sign-in screen shows
// it); changing needs the branding right in that organisation.
//
//   GET    /api/v1/identity/branding/<scope>               {"data": {"scope_id", "name", "footer_text", "default_color_key", "logos": {"light"|"dark": {"content_type", "size", "updated_at", "version"} | null}, "max_logo_bytes"}}
//   PATCH  /api/v1/identity/branding/<scope>               {"name"?, "footer_text"?, "default_color_key"?} → the branding
//   GET    /api/v1/identity/branding/<scope>/logos/<kind>  the logo's bytes
//   POST   /api/v1/identity/branding/<scope>/logos/<kind>  multipart "file" (PNG, JPEG, WebP or SVG, at most max_logo_bytes) → the branding
//   DELETE /api/v1/identity/branding/<scope>/logos/<kind>  204

const BRANDING = `${API}/identity/branding/`;
const MAX_LOGO_BYTES = 1024 * 1024;
/**
 * The one list behind both the Kind type and the runtime check in isKind.
 */
const KINDS = ['light', 'dark'] as const;
type Kind = (typeof KINDS)[number];
const COLOR_KEYS = ['orvane', 'blue', 'purple', 'green', 'black'];

const Texts = {
  signInRequired: 'برای دسترسی باید وارد شوید.',
  notFound: 'یافت نشد.',
  noLogo: 'این سازمان لوگوی این حالت را ندارد.',
  noFile: 'فایلی ارسال نشده است.',
  notImage: 'لوگو باید تصویر PNG، JPEG، WebP یا SVG باشد.',
  tooLarge: 'حجم لوگو بیش از حد مجاز است.',
  required: 'این فیلد الزامی است.',
  tooLong: 'این متن بیش از حد بلند است.',
  badColor: 'این رنگ شناخته نیست.',
} as const;

interface Logo {
  bytes: Buffer;
  contentType: string;
  updatedAt: string;
  version: number;
}

interface Branding {
  name: string;
  footerText: string;
  /**
   * Null means that no default colour is chosen.
   */
  defaultColorKey: string | null;
  /**
   * A missing key means no logo of that kind; json() reports it as null.
   */
  logos: Partial<Record<Kind, Logo>>;
}

/** The image type by content, never by the name or the type the client claims. */
function imageTypeOf(bytes: Buffer): string | null {
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return 'image/png';
  }
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return 'image/jpeg';
  }
  // Bytes 4 to 7 hold the RIFF size, which differs per file, so they are skipped.
  if (bytes.length >= 12 && bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') {
    return 'image/webp';
  }
  // SVG is text without a fixed signature, so the tag is searched for in the first 512 bytes; one
  // that begins later is not found and the file counts as no image.
  return bytes.subarray(0, 512).toString('utf8').includes('<svg') ? 'image/svg+xml' : null;
}

const isKind = (value: string): value is Kind => (KINDS as readonly string[]).includes(value);

const branding: RouteModule = async ({ app, store, testMode }) => {
  const sessions = devSessions(app);
  const byScope = new Map<number, Branding>();
  // Stays outside seed() on purpose of uniqueness: after a test reset the count goes on, so a new
  // logo never reuses an earlier version number.
  let uploads = 0;
  const seed = () => {
    byScope.clear();
    for (const organization of [store.organization, ...(store.otherOrganizations ?? [])]) {
      byScope.set(organization.id, { name: organization.name, footerText: `${organization.name}، همه‌ی حقوق محفوظ است.`, defaultColorKey: null, logos: {} });
    }
  };
  seed();
  if (testMode) {
    app.addHook('onRequest', async (req) => {
      // The hook only reseeds and sends nothing, so the request still goes on to its route. The
      // comparison is exact, so a query string would prevent the match.
      if (req.method === 'POST' && req.url === '/__test/reset') {
        seed();
      }
    });
  }

  const json = (scopeId: number, entry: Branding) => ({
    data: {
      scope_id: scopeId,
      name: entry.name,
      footer_text: entry.footerText,
      default_color_key: entry.defaultColorKey,
      logos: Object.fromEntries(
        KINDS.map((kind) => {
          const logo = entry.logos[kind];
          return [kind, logo ? { content_type: logo.contentType, size: logo.bytes.length, updated_at: logo.updatedAt, version: logo.version } : null];
        }),
      ),
      max_logo_bytes: MAX_LOGO_BYTES,
    },
  });

  /** The scope's branding when the caller may change it; otherwise the refusal is sent. */
  const editable = (req: FastifyRequest, reply: FastifyReply, scopeId: number): Branding | null => {
    // The checks run in the order 401, 404, 403: a signed-in caller gets 404 for an unknown scope
    // and 403 for a known one without the right.
    const userId = sessions.userOf(req.headers.authorization);
    if (userId === null) {
      void reply.code(401).send(detail(Texts.signInRequired));
      return null;
    }
    const entry = byScope.get(scopeId);
    if (!entry) {
      void reply.code(404).send(detail(Texts.notFound));
      return null;
    }
    // The right is looked up in the membership of this very scope; holding it in another
    // organisation does not help.
    if (!holdsRight(store, userId, scopeId, BRANDING_RIGHT)) {
      void reply.code(403).send(detail(NO_ACCESS));
      return null;
    }
    return entry;
  };

  app.get<{ Params: { scope: string } }>(`${BRANDING}:scope`, async (req, reply) => {
    // A scope that is not a number becomes NaN, which is no key of the map, and so ends in the
    // same 404 as an unknown id.
    const scopeId = Number(req.params.scope);
    const entry = byScope.get(scopeId);
    return entry ? json(scopeId, entry) : reply.code(404).send(detail(Texts.notFound));
  });

  app.patch<{ Params: { scope: string } }>(`${BRANDING}:scope`, async (req, reply) => {
    const scopeId = Number(req.params.scope);
    const entry = editable(req, reply, scopeId);
    if (!entry) {
      // The refusal is already sent; returning the reply tells Fastify not to send another answer.
      return reply;
    }
    const body = (typeof req.body === 'object' && req.body !== null ? req.body : {}) as Record<string, unknown>;
    const errors: Record<string, string[]> = {};
    // A name or footer that is not a string counts as absent and leaves the stored text alone. The
    // colour stays raw, since null and absent mean different things for it.
    const name = typeof body.name === 'string' ? body.name.trim() : undefined;
    const footer = typeof body.footer_text === 'string' ? body.footer_text.trim() : undefined;
    const color = body.default_color_key;
    // Lengths are taken after trimming: "   " is refused as empty, 120 characters pass and 121 do
    // not. An empty footer is allowed.
    if (name !== undefined && name === '') {
      errors.name = [Texts.required];
    } else if (name !== undefined && name.length > 120) {
      errors.name = [Texts.tooLong];
    }
    if (footer !== undefined && footer.length > 300) {
      errors.footer_text = [Texts.tooLong];
    }
    if (color !== undefined && color !== null && (typeof color !== 'string' || !COLOR_KEYS.includes(color))) {
      errors.default_color_key = [Texts.badColor];
    }
    // Nothing has been written to the entry yet, so one bad field rejects the whole patch.
    if (Object.keys(errors).length > 0) {
      return reply.code(400).send(fieldErrors(errors));
    }
    // With ?? an empty footer replaces the old text; || would keep the old one.
    entry.name = name ?? entry.name;
    entry.footerText = footer ?? entry.footerText;
    // Absent keeps the colour, null clears it.
    if (color !== undefined) {
      entry.defaultColorKey = typeof color === 'string' ? color : null;
    }
    return json(scopeId, entry);
  });

  app.get<{ Params: { scope: string; kind: string } }>(`${BRANDING}:scope/logos/:kind`, async (req, reply) => {
    const entry = byScope.get(Number(req.params.scope));
    const logo = entry && isKind(req.params.kind) ? entry.logos[req.params.kind] : undefined;
    if (!logo) {
      return reply.code(404).send(detail(Texts.noLogo));
    }
    // With no-cache a browser may store the logo but has to revalidate it before reuse.
    return reply.type(logo.contentType).header('cache-control', 'no-cache').send(logo.bytes);
  });

  await app.register(async (scope) => {
    // The parser's limit sits one byte above the maximum, so a logo of exactly 1,048,576 bytes
    // stays below it and is accepted.
    await scope.register(fastifyMultipart, { limits: { fileSize: MAX_LOGO_BYTES + 1, files: 1 } });
    scope.post<{ Params: { scope: string; kind: string } }>(`${BRANDING}:scope/logos/:kind`, async (req, reply) => {
      const scopeId = Number(req.params.scope);
      const entry = editable(req, reply, scopeId);
      if (!entry) {
        return reply;
      }
      if (!isKind(req.params.kind)) {
        return reply.code(404).send(detail(Texts.notFound));
      }
      const part = await req.file();
      if (!part) {
        return reply.code(400).send(fieldErrors({ file: [Texts.noFile] }));
      }
      let bytes: Buffer;
      try {
        // toBuffer rejects when the file passes the parser's limit; any failure here is answered
        // as too large.
        bytes = await part.toBuffer();
      } catch {
        return reply.code(400).send(fieldErrors({ file: [Texts.tooLarge] }));
      }
      if (part.file.truncated || bytes.length > MAX_LOGO_BYTES) {
        return reply.code(400).send(fieldErrors({ file: [Texts.tooLarge] }));
      }
      const contentType = imageTypeOf(bytes);
      if (contentType === null) {
        return reply.code(400).send(fieldErrors({ file: [Texts.notImage] }));
      }
      // Every upload gets a new version, even two within one millisecond: the app keys the logo by it.
      uploads += 1;
      entry.logos[req.params.kind] = { bytes, contentType, updatedAt: new Date().toISOString(), version: uploads };
      return json(scopeId, entry);
    });
  });

  await app.register(async (scope) => {
    acceptEmptyJsonBody(scope);
    scope.delete<{ Params: { scope: string; kind: string } }>(`${BRANDING}:scope/logos/:kind`, async (req, reply) => {
      const scopeId = Number(req.params.scope);
      const entry = editable(req, reply, scopeId);
      if (!entry) {
        return reply;
      }
      if (isKind(req.params.kind)) {
        // Rebuilds the logos without this kind and keeps the other one. An unknown kind or a logo
        // already gone also ends in 204, so a delete can be repeated.
        entry.logos = Object.fromEntries(Object.entries(entry.logos).filter(([kind]) => kind !== req.params.kind));
      }
      return reply.code(204).send();
    });
  });
};

export default branding;
