import type { PickedFile } from '../../../../core/network/multipart_from_picked_file.ts';
import { NumberUtils } from '../../../../core/utils/number_utils.ts';
import { BrandingTexts } from '../branding_texts.ts';

const SNIFF_BYTES = 512;

/** PNG, JPEG, WebP or SVG, told by the content: a name or a claimed type proves nothing. */
export function isLogoImage(head: Uint8Array): boolean {
  const starts = (...bytes: number[]) => bytes.every((byte, index) => head[index] === byte);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a) || starts(0xff, 0xd8, 0xff)) {
    return true;
  }
  const latin = String.fromCharCode(...head.subarray(0, 12));
  if (latin.startsWith('RIFF') && latin.slice(8, 12) === 'WEBP') {
    return true;
  }
  return new TextDecoder('utf-8', { fatal: false }).decode(head.subarray(0, SNIFF_BYTES)).includes('<svg');
}

async function headOf(file: PickedFile): Promise<Uint8Array> {
  if (file.blob) {
    return new Uint8Array(await file.blob.slice(0, SNIFF_BYTES).arrayBuffer());
  }
  return (await file.readBytes()).subarray(0, SNIFF_BYTES);
}

async function sizeOf(file: PickedFile): Promise<number> {
  if (typeof file.size === 'number') {
    return file.size;
  }
  return file.blob ? file.blob.size : (await file.readBytes()).length;
}

/** Why a picked logo cannot be uploaded, or null when it can: not an image, or over the server's limit. */
export async function logoFileProblem(file: PickedFile, maxBytes: number): Promise<string | null> {
  if (!isLogoImage(await headOf(file))) {
    return BrandingTexts.notAnImage;
  }
  if ((await sizeOf(file)) > maxBytes) {
    return BrandingTexts.tooLarge.replace('%s', NumberUtils.formatFileSize(maxBytes, 'MB'));
  }
  return null;
}
