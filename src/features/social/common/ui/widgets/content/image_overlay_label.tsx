import { ContentKitTexts } from '../../../content_kit_texts.ts';
import './content_form.css';

/** The strip across an existing picture's bottom that says a tap changes it. */
export function ImageOverlayLabel() {
  return <span className="image-overlay-label">{ContentKitTexts.changeImage}</span>;
}
