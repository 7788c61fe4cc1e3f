/*
 * Runs the storage client against a scripted XMLHttpRequest and a scripted fetch, so no request
 * goes out. `storage` builds a client around one canned reply; a test calls it and then looks at
 * what the fakes recorded, `FakeXhr.last` for an upload and the `fetched` list for signing. The
 * canned reply shapes only `put`, as signing has its own fixed answer.
 */
import { createFileStorage, newStorageKey } from './index';

class FakeXhr {
  static last: FakeXhr;
  method = '';
  url = '';
  headers: Record<string, string> = {};
  status = 0;
  responseText = '';
  body: unknown;
  upload: { onprogress?: (e: { loaded: number; total: number }) => void } = {};
  onload?: () => void;
  onerror?: () => void;
  constructor(private reply: { status: number; text: string }) {
    // The client creates the request inside `put`, so a test can reach it only through this
    // static; each new request replaces the one before.
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  /**
   * Plays the whole exchange synchronously. The client must have set its handlers before this
   * call, and the status and text must be in place before `onload`, which reads them.
   */
  send(body: unknown) {
    this.body = body;
    this.upload.onprogress?.({ loaded: 5, total: 10 });
    this.upload.onprogress?.({ loaded: 10, total: 10 });
    this.status = this.reply.status;
    this.responseText = this.reply.text;
    this.onload?.();
  }
}

function storage(reply: { status: number; text: string }, token: string | undefined = 'tok') {
  const fetched: { url: string; init: RequestInit }[] = [];
  const fetchImpl = (async (url: string, init: RequestInit) => {
    fetched.push({ url, init });
    return new Response(JSON.stringify({ url: 'http://127.0.0.1:4000/storage/k?expires=1&signature=s' }), {
      status: 200,
    });
  }) as unknown as typeof fetch;
  // The base address ends in a slash on purpose: the addresses expected below have a single slash
  // before `storage`.
  const s = createFileStorage({
    baseUrl: 'http://127.0.0.1:4000/',
    getToken: async () => token,
    xhrFactory: () => new FakeXhr(reply) as unknown as XMLHttpRequest,
    fetchImpl,
  });
  return { s, fetched };
}

const key = '0f8fad5b-d9cb-469f-a165-70867728950e.png';

describe('file storage', () => {
  it.each([
    ['png', 'png'],
    ['.JPG', 'jpg'],
  ])('names a new %s object with a fresh UUID', (extension, suffix) => {
    const key = newStorageKey(extension);
    // The 4 that opens the third group marks a random UUID, and 8, 9, a or b opening the fourth
    // its variant. `.JPG` must end as `.jpg`, with one dot.
    expect(key).toMatch(
      new RegExp(`^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\\.${suffix}$`),
    );
    expect(newStorageKey(extension)).not.toBe(key);
  });

  it('puts with the bearer token and reports progress', async () => {
    const { s } = storage({ status: 200, text: '{}' });
    const progress: number[] = [];
    await expect(
      s.put(key, 'bytes', { contentType: 'image/png', onProgress: (p) => progress.push(p.loaded / p.total) }),
    ).resolves.toEqual({ key });
    expect(FakeXhr.last).toMatchObject({
      method: 'PUT',
      url: `http://127.0.0.1:4000/storage/${key}`,
      headers: { Authorization: 'Bearer tok', 'Content-Type': 'image/png' },
      body: 'bytes',
    });
    // 5 of 10, then 10 of 10, as `send` reports them.
    expect(progress).toEqual([0.5, 1]);
  });

  it("fails with the service's code and message", async () => {
    const { s } = storage({
      status: 403,
      text: '{"code":"AccessDenied","message":"This object belongs to another user"}',
    });
    await expect(s.put(key, 'x')).rejects.toMatchObject({
      status: 403,
      code: 'AccessDenied',
      message: 'This object belongs to another user',
    });
  });

  it('asks the service to sign a GET address', async () => {
    const { s, fetched } = storage({ status: 200, text: '{}' });
    expect(await s.getUrl(key, { expiresIn: 60 })).toBe(
      'http://127.0.0.1:4000/storage/k?expires=1&signature=s',
    );
    expect(fetched[0].url).toBe('http://127.0.0.1:4000/storage/sign');
    expect(JSON.parse(String(fetched[0].init.body))).toEqual({ key, expiresIn: 60 });
    expect(fetched[0].init.headers).toMatchObject({ Authorization: 'Bearer tok' });
  });
});
