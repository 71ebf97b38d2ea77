// Umm al-Qura month lengths for the Hijri years 1420 to 1500, generated once
// from Intl's "islamic-umalqura" calendar (hijri.test.ts checks the two still
// agree). Three hex digits per year; bit j set means month j + 1 has 30 days,
// clear means 29. Day 0 is 17 April 1999 = 1 Muharram 1420.
export const HIJRI_FIRST_YEAR = 1420;
export const HIJRI_TABLE_START = { year: 1999, month: 4, day: 17 } as const;
export const HIJRI_MONTH_BITS =
  'bd2bc4b89a9552d5adb6a6d4dc9d92aa69562ae56d36ab55aaa94d49d95d2ba5b55aad55a9a92e26e55dada6d46a5b27a4d4ad56db5a754f49e92d26a563566b5baab92b2568ba9b55aada5b4da9b52a9a536276575af26d46a95552ad4bd9ba574b69b52a9552da5d4daad96b2e95e2ac9692eaad56ad65d4a';
