// A magazine, for the lists that show magazines beside other content.
export { Magazine } from '../data/magazine.ts';
