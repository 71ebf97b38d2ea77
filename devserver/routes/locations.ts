/*
 * Serves two read-only lists to signed-in users, the provinces and the cities of one province,
 * from constants held in memory. Both handlers first resolve the Authorization header to a dev
 * session's user and answer 401 when there is none. City codes are not stored: they are built from
 * the province code and the city's place in its list.
 */
import { API, type RouteModule } from '../context.ts';
import { detail } from '../envelope.ts';
import { devSessions } from './auth_refresh.ts';

// The identity service's province and city lists, for signed-in users.
// Provinces are filed under two-digit codes: "/provinces/3/cities/" names none.
//
//   GET /api/v1/identity/locations/provinces/              {"data": [{"code": "03", "name"}]}
//   GET /api/v1/identity/locations/provinces/<NN>/cities/  {"data": [{"code": "0301", "name"}]}

const PROVINCES = `${API}/identity/locations/provinces/`;

const Texts = {
  signInRequired: 'برای دسترسی باید وارد شوید.',
  noProvince: 'استان پیدا نشد.',
} as const;

/**
 * Keyed by the codes of PROVINCE_NAMES; a province listed there without an entry here would answer
 * 404 for its cities. Append new cities at the end, since inserting one renumbers those after it.
 */
const CITIES: Record<string, readonly string[]> = {
  '01': ['تبریز', 'مراغه', 'مرند', 'میانه'],
  '03': ['اردبیل', 'مشگین شهر', 'پارس آباد'],
  '04': ['اصفهان', 'کاشان', 'نجف آباد', 'خمینی شهر', 'شاهین شهر'],
  '07': ['کرج', 'فردیس', 'نظرآباد'],
  '08': ['ایلام', 'دهلران'],
  '11': ['مشهد', 'نیشابور', 'سبزوار', 'تربت حیدریه'],
  '12': ['اهواز', 'آبادان', 'دزفول', 'خرمشهر'],
  '14': ['زنجان', 'ابهر'],
  '17': ['شیراز', 'مرودشت', 'کازرون'],
  '23': ['تهران', 'ری', 'شمیرانات', 'اسلامشهر', 'ورامین'],
  '25': ['کرمان', 'رفسنجان', 'سیرجان'],
  '29': ['یزد', 'میبد', 'اردکان'],
};

// A list, not an object: an object would put the integer-like keys ("11") before "01".
const PROVINCE_NAMES: readonly (readonly [string, string])[] = [
  ['01', 'آذربایجان شرقی'],
  ['03', 'اردبیل'],
  ['04', 'اصفهان'],
  ['07', 'البرز'],
  ['08', 'ایلام'],
  ['11', 'خراسان رضوی'],
  ['12', 'خوزستان'],
  ['14', 'زنجان'],
  ['17', 'فارس'],
  ['23', 'تهران'],
  ['25', 'کرمان'],
  ['29', 'یزد'],
];

const locations: RouteModule = ({ app }) => {
  const sessions = devSessions(app);

  app.get(PROVINCES, async (req, reply) => {
    if (sessions.userOf(req.headers.authorization) === null) {
      return reply.code(401).send(detail(Texts.signInRequired));
    }
    return { data: PROVINCE_NAMES.map(([code, name]) => ({ code, name })) };
  });

  app.get(`${PROVINCES}:code/cities/`, async (req, reply) => {
    if (sessions.userOf(req.headers.authorization) === null) {
      return reply.code(401).send(detail(Texts.signInRequired));
    }
    const { code } = req.params as { code: string };
    // "3" fails the pattern and "02" has no key, so both end in the 404 below.
    const cities = /^\d{2,}$/.test(code) && Object.hasOwn(CITIES, code) ? CITIES[code] : undefined;
    if (!cities) {
      return reply.code(404).send(detail(Texts.noProvince));
    }
    // Codes count from 1: for "03", index 0 gives "0301" and index 2 gives "0303".
    return { data: cities.map((name, i) => ({ code: `${code}${String(i + 1).padStart(2, '0')}`, name })) };
  });
};

export default locations;
