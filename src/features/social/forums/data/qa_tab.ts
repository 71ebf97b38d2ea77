/** The tabs of the questions-and-answers hub, in their order. */
export const QaTab = Object.freeze({
  all: 'all',
  faq: 'faq',
  unanswered: 'unanswered',
  topics: 'topics',
  credit: 'credit',
} as const);

export type QaTab = (typeof QaTab)[keyof typeof QaTab];
