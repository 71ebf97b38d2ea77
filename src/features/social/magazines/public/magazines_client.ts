// The magazines client, for the portal's lists of published magazines.
export { MagazinesApi, magazinesApiProvider } from '../data/magazines_api.ts';
