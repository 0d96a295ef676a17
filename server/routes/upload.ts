// File upload: the multipart fields "file" and "suffix" (or "suffix" as a URL parameter); the file is kept in memory and its address
// answered, and a GET of that address serves it back.
import { route } from '../router.ts';
import type { StandRequest } from '../router.ts';
import { fail, ok } from '../envelope.ts';
import { PREFIX } from '../state.ts';

export interface MultipartPart {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

/** The parts of a multipart/form-data body; none for another content type. */
export function parseMultipart(contentType: string, raw: Buffer): MultipartPart[] {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!/multipart\/form-data/i.test(contentType) || !m) return [];
  const boundary = Buffer.from(`--${(m[1] ?? m[2])!.trim()}`);
  const parts: MultipartPart[] = [];
  let pos = raw.indexOf(boundary);
  while (pos >= 0) {
    const start = pos + boundary.length;
    if (raw.subarray(start, start + 2).toString() === '--') break;
    const headEnd = raw.indexOf('\r\n\r\n', start);
    if (headEnd < 0) break;
    const next = raw.indexOf(boundary, headEnd + 4);
    if (next < 0) break;
    const head = raw.subarray(start, headEnd).toString('utf8');
    const data = raw.subarray(headEnd + 4, next - 2);
    const disp = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
    const name = /\bname="([^"]*)"/i.exec(disp)?.[1] ?? '';
    const filename = /\bfilename="([^"]*)"/i.exec(disp)?.[1];
    const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim();
    parts.push({ name, filename, contentType: type, data: Buffer.from(data) });
    pos = next;
  }
  return parts;
}

interface StoredFile {
  name: string;
  suffix: string;
  type: string;
  data: Buffer;
}

/** Uploaded files of this run, by id. */
export const uploads = new Map<string, StoredFile>();
let nextId = 1;

const TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.mp4': 'video/mp4',
  '.mov': 'video/quicktime',
  '.webm': 'video/webm',
};

export const FILES_PREFIX = '/stand/files/';

/** The address the request came to: its own Host (a forwarded host is the sender's to choose). */
function origin(req: StandRequest): string {
  const host = String(req.headers.host ?? '127.0.0.1');
  return /^[A-Za-z0-9.-]+(:\d+)?$|^\[[0-9A-Fa-f:.]+\](:\d+)?$/.test(host)
    ? `http://${host}`
    : 'http://127.0.0.1';
}

route('POST', `${PREFIX.sp}VeltharFws/upload/uploadAPKZodav`, (req) => {
  const parts = parseMultipart(String(req.headers['content-type'] ?? ''), req.raw);
  const file = parts.find((p) => p.name === 'file' && p.filename !== undefined);
  // the phone's file transfer sends the file alone and "suffix" on the address
  const suffix =
    parts.find((p) => p.name === 'suffix')?.data.toString('utf8') ?? req.query.get('suffix') ?? '';
  if (!file || file.data.length === 0) return fail('上传文件不能为空');
  if (!/^\.[A-Za-z0-9]+$/.test(suffix)) return fail('文件类型错误');
  const id = String(nextId++);
  const name = file.filename ?? `file${suffix}`;
  uploads.set(id, {
    name,
    suffix,
    type: TYPES[suffix.toLowerCase()] ?? file.contentType ?? 'application/octet-stream',
    data: file.data,
  });
  return ok(`${origin(req)}${FILES_PREFIX}${id}/${encodeURIComponent(name)}`, '上传成功');
});

route('GET', `${FILES_PREFIX}:id/:name`, (req) => {
  const f = uploads.get(req.params.id ?? '');
  if (!f || f.name !== req.params.name) return { status: 404, body: 'not found' };
  // Served as a download, never as a page of this origin (an uploaded .html would run here otherwise).
  return {
    status: 200,
    headers: {
      'content-type': 'application/octet-stream',
      'content-disposition': `attachment; filename*=UTF-8''${encodeURIComponent(f.name)}`,
      'cache-control': 'no-store',
    },
    body: f.data,
  };
});
