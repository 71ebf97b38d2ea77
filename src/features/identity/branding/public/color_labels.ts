export { ColorKeyLabels } from '../branding_texts.ts';
