/** Used when nothing of the server's name is left to save under. */
export const DEFAULT_FILE_NAME = 'document';

// Characters no Android or Windows file name may hold, control characters included.
const FORBIDDEN = /[\u0000-\u001f\u007f<>:"|?*]/g;
const MAX_NAME_LENGTH = 120;

/**
 * The server's file name as a plain name inside the Download folder: its last path part,
 * without characters a file name cannot hold, leading dots or trailing dots and blanks.
 */
export function safeFileName(docFileName: string): string {
  const last = docFileName.split(/[/\\]/).pop() ?? '';
  const cleaned = last
    .replace(FORBIDDEN, '')
    .replace(/^[\s.]+/, '')
    .replace(/[\s.]+$/, '');
  if (cleaned === '') return DEFAULT_FILE_NAME;
  if (cleaned.length <= MAX_NAME_LENGTH) return cleaned;
  const dot = cleaned.lastIndexOf('.');
  const ext = dot > 0 && cleaned.length - dot <= 10 ? cleaned.slice(dot) : '';
  return cleaned.slice(0, MAX_NAME_LENGTH - ext.length) + ext;
}

const TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  odt: 'application/vnd.oasis.opendocument.text',
  ods: 'application/vnd.oasis.opendocument.spreadsheet',
  txt: 'text/plain',
  csv: 'text/csv',
  rtf: 'application/rtf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
  zip: 'application/zip',
};

/** Generic binary: also what an Android package gets, so nothing installs it by its type. */
export const BINARY_TYPE = 'application/octet-stream';

/** The type the file name's extension gives, or generic binary. */
export function mimeTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return BINARY_TYPE;
  return TYPES[fileName.slice(dot + 1).toLowerCase()] ?? BINARY_TYPE;
}
