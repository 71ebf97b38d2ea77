export { friendRequestsProvider } from '../logic/friend_requests_controller.ts';
