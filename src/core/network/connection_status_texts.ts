// What the app says about the connection.
export const ConnectionStatusTexts = {
  unreachable: 'خطا در ارتباط با سرور، مجدداً تلاش کنید',
  waitingForNetwork: 'در انتظار شبکه…',
  connecting: 'در حال اتصال…',
} as const;
