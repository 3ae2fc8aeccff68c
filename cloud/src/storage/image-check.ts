import { IMAGE_CONTENT_TYPES } from '@lumava/sdk/local/storage-protocol';

const startsWith = (bytes: Uint8Array, prefix: readonly number[], at = 0) =>
  prefix.every((b, i) => bytes[at + i] === b);

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/** The declared content type without parameters, lower-cased. */
export function baseContentType(header: string | undefined): string {
  return (header ?? '').split(';')[0]!.trim().toLowerCase();
}

/**
 * Whether the bytes are a picture of the declared type: the type must be one we store and the
 * file must start as such a file does, so nothing else is ever served under an image type.
 */
export function isImageOfType(bytes: Uint8Array, contentType: string): boolean {
  if (!(IMAGE_CONTENT_TYPES as readonly string[]).includes(contentType)) return false;
  switch (contentType) {
    case 'image/jpeg':
      return startsWith(bytes, [0xff, 0xd8, 0xff]);
    case 'image/png':
      return startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    case 'image/gif':
      return startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'));
    case 'image/webp':
      return startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8);
    default:
      // HEIC and HEIF are ISO media files: a "ftyp" box first.
      return startsWith(bytes, ascii('ftyp'), 4);
  }
}
