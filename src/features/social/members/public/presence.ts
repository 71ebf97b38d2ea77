// A colleague's directory record and presence, for the chat screens.
export { memberProvider, onlineStatusProvider } from '../data/member_providers.ts';
export { OnlineStatus } from '../data/models/online_status.ts';
export { OnlineStatusPolling, useOnlineStatusPolling } from '../data/online_status_polling.ts';
export { OnlineStatusText } from '../ui/widgets/online_status_text.tsx';
