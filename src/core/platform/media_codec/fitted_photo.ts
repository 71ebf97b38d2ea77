// A picked photo brought within a size for sending: browsers hand over the
// camera's or the gallery's full-size original.
import type { PickedFile } from '../../network/multipart_from_picked_file.ts';
import { pickedFromFile } from '../file_picker/file_picker.browser.ts';
import type { MediaCodec } from './media_codec.ts';

/**
 * The photo upright, at most `maxEdge` px on its longer side, re-encoded as
 * JPEG at `quality`; the file as it is when its size is unknown or it cannot
 * be decoded.
 */
export async function fittedPhoto(file: File, maxEdge: number, quality: number, codec: MediaCodec): Promise<PickedFile> {
  const picked = pickedFromFile(file);
  const facts = await codec.facts(picked, 'image');
  const turned = facts.orientation === 90 || facts.orientation === 270;
  const width = turned ? facts.height : facts.width;
  const height = turned ? facts.width : facts.height;
  const longest = Math.max(width, height);
  if (!(longest > 0)) {
    return picked;
  }
  const scale = Math.min(1, maxEdge / longest);
  const bytes = await codec.render(picked, {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
    format: 'jpeg',
    quality,
  });
  if (bytes === null) {
    return picked;
  }
  const name = `${file.name.replace(/\.[^.]*$/, '') || 'photo'}.jpg`;
  return pickedFromFile(new File([bytes.slice()], name, { type: 'image/jpeg', lastModified: file.lastModified }));
}
