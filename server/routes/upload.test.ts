/*
 * Tests the multipart parser on its own, then uploading and downloading through a running stand.
 * The parser test lets the platform's FormData and Request encode the body, so the boundary and
 * part headers are not written by hand. The HTTP tests follow the address returned by the upload,
 * which ties the stored file, its id and the download route together.
 */
import { expect, it } from 'vitest';
import { SP, standAgent } from '../stand_test_kit.ts';
import { parseMultipart } from './upload.ts';

const stand = standAgent();

it('multipart parts keep their names, file names and bytes', async () => {
  const form = new FormData();
  // The bytes are chosen to resemble the framing: 13 10 is a line break and 45 45 the "--" that
  // starts a boundary line. 0 and 255 show that the data is cut out as bytes, since 255 would not
  // survive decoding as UTF-8.
  form.append('file', new Blob([new Uint8Array([0, 13, 10, 45, 45, 255])]), 'S1__10.jpg');
  form.append('suffix', '.jpg');
  const req = new Request('http://x/', { method: 'POST', body: form });
  const raw = Buffer.from(await req.arrayBuffer());
  const parts = parseMultipart(req.headers.get('content-type')!, raw);
  expect(parts.map((p) => [p.name, p.filename])).toEqual([
    ['file', 'S1__10.jpg'],
    ['suffix', undefined],
  ]);
  expect([...parts[0]!.data]).toEqual([0, 13, 10, 45, 45, 255]);
  expect(parts[1]!.data.toString()).toBe('.jpg');
  // The same bytes under another content type give no parts, because the header decides and not
  // the body.
  expect(parseMultipart('application/json', raw)).toEqual([]);
});

it('the upload needs a token; unknown files are 404', async () => {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array([1])]), 'a.jpg');
  form.append('suffix', '.jpg');
  const r = await stand.send('POST', `${SP}upload/uploadAPKZodav`, form, { token: '' });
  expect(r.status).toBe(401);
  expect((await stand.send('GET', '/stand/files/999/a.jpg')).status).toBe(404);
});

it("uploads are served as downloads at an address of the request's own host", async () => {
  const form = new FormData();
  form.append('file', new Blob(['<script>alert(document.cookie)</script>']), 'page.html');
  form.append('suffix', '.html');
  // The forwarded host must not show up in the address, which is built from the request's own Host
  // header.
  const r = await stand.send('POST', `${SP}upload/uploadAPKZodav`, form, {
    headers: { 'x-forwarded-host': 'evil.example' },
  });
  const url = (await r.json()).data as string;
  expect(url.startsWith(`${stand.url}/stand/files/`)).toBe(true);
  const served = await fetch(url);
  // Although the upload was HTML, it comes back as a plain byte stream and an attachment, so a
  // browser saves it instead of running its script.
  expect(served.headers.get('content-type')).toBe('application/octet-stream');
  expect(served.headers.get('content-disposition')).toMatch(/^attachment;/);
});

it('the phone\'s file transfer: the file alone in the body, "suffix" on the address', async () => {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array([0, 0, 0, 24])], { type: 'video/mp4' }), 'S1__10.mp4');
  // Without a "suffix" field in the form, the route falls back to the query parameter.
  const r = await stand.send('POST', `${SP}upload/uploadAPKZodav?suffix=.mp4`, form);
  const url = (await r.json()).data as string;
  // Ids come from a counter shared by the uploads of a run, so the pattern accepts any number
  // rather than a fixed one.
  expect(url).toMatch(/\/stand\/files\/\d+\/S1__10\.mp4$/);
  expect([...new Uint8Array(await (await fetch(url)).arrayBuffer())]).toEqual([0, 0, 0, 24]);
});
