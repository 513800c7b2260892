import { beforeAll, beforeEach, expect, it, vi } from 'vitest';

/** A face the test lets come when it wants. */
class TestFace {
  status = 'unloaded';
  readonly loaded: Promise<TestFace>;
  come = () => {};
  constructor(
    readonly family: string,
    readonly source: string | ArrayBuffer,
    readonly descriptors: FontFaceDescriptors,
  ) {
    this.loaded = new Promise((resolve) => (this.come = () => ((this.status = 'loaded'), resolve(this))));
    // A face made from bytes has them already.
    if (typeof source !== 'string') this.come();
  }
  load() {
    this.status = 'loading';
    loading.push(this);
    return this.loaded;
  }
}
const loading: TestFace[] = [];
/** Files fetched by the app, which come when the test lets them. */
const fetched: { url: string; come: () => void }[] = [];
const fetchFile = (url: string) => new Promise<Response>((resolve) => fetched.push({ url, come: () => resolve(new Response(new ArrayBuffer(8))) }));
/** The page's declared faces: a set whose additions and removals the tests read. */
const page = new Set<unknown>();
const add = vi.fn((f: unknown) => page.add(f));
const remove = vi.fn((f: unknown) => page.delete(f));
let fonts: typeof import('./fonts');
let atStart: string[] = [];

beforeAll(async () => {
  vi.stubGlobal('FontFace', TestFace);
  vi.stubGlobal('fetch', fetchFile);
  Object.defineProperty(document, 'fonts', { value: { add, delete: remove, has: (f: unknown) => page.has(f) }, configurable: true });
  fonts = await import('./fonts');
  atStart = declared();
});
beforeEach(() => {
  add.mockClear();
  remove.mockClear();
  document.body.replaceChildren();
});

const put = async (text: string) => {
  document.body.append(Object.assign(document.createElement('p'), { textContent: text }));
  // The page's changes are told of at the end of the task, before anything is drawn.
  await Promise.resolve();
};
const declared = () => add.mock.calls.map(([f]) => `${(f as TestFace).family} ${(f as TestFace).descriptors.weight}`);

it("declares the slices of ASCII and the app's own texts at start, and those of another text put on the page once, before it is drawn", async () => {
  expect(atStart).toEqual(expect.arrayContaining(['Roboto 400', 'Roboto 500', 'Roboto 700', 'Noto Sans JP 400', 'Noto Sans JP 700']));
  await put('ログイン Login');
  expect(add).not.toHaveBeenCalled();
  // Cyrillic: a slice of each family; the kanji is in no text of the app.
  await put('Ж鬱');
  expect(declared()).toEqual(expect.arrayContaining(['Roboto 400', 'Roboto 500', 'Roboto 700', 'Noto Sans JP 400', 'Noto Sans JP 700']));
  add.mockClear();
  await put('鬱ЖЖ');
  expect(add).not.toHaveBeenCalled();
});

it('readies faces and declares them together once the last has come; a text put on the page meanwhile waits for them too', async () => {
  // Nothing comes, so this gives up waiting, with every load started.
  await fonts.loadFontsFor('薔薇');
  const readied = [...loading];
  expect(readied.map((f) => f.family)).toEqual(expect.arrayContaining(['Noto Sans JP']));
  await put('薔薇');
  expect(add).not.toHaveBeenCalled();
  readied[0].come();
  await Promise.resolve();
  expect(add).not.toHaveBeenCalled();
  for (const f of readied) f.come();
  await vi.waitFor(() => expect(add).toHaveBeenCalledTimes(readied.length));
  expect(add.mock.calls.map(([f]) => f)).toEqual(readied);
});

it('declares readied faces at once when they came in time', async () => {
  const ready = fonts.loadFontsFor('鷲');
  await vi.waitFor(() => expect(loading.some((f) => f.status === 'loading')).toBe(true));
  const readied = loading.filter((f) => f.status === 'loading');
  for (const f of readied) f.come();
  await ready;
  expect(add.mock.calls.map(([f]) => f)).toEqual(readied);
});

it("readies a slice declared but not loaded as copies off the page, made from the files' bytes, which take the faces' places together once all have come", async () => {
  await put('鰐');
  const onPage = add.mock.calls.map(([f]) => f as TestFace);
  expect(onPage).toHaveLength(2);
  add.mockClear();
  loading.length = 0;
  const ready = fonts.loadFontsFor('鰐');
  await vi.waitFor(() => expect(fetched).toHaveLength(2));
  // A copy loaded from the page face's address would share that face's download, and its
  // arrival would lay the page out.
  expect(loading).toEqual([]);
  expect(fetched.map((f) => f.url)).toEqual(onPage.map((f) => (f.source as string).match(/url\((.*?)\)/)![1]));
  fetched[0].come();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(remove).not.toHaveBeenCalled();
  fetched[1].come();
  await ready;
  expect(remove.mock.calls.map(([f]) => f)).toEqual(onPage);
  const copies = add.mock.calls.map(([f]) => f as TestFace);
  expect(copies.map((f) => [f.family, f.descriptors, f.status])).toEqual(onPage.map((f) => [f.family, f.descriptors, 'loaded']));
  expect(copies.every((f) => f.source instanceof ArrayBuffer)).toBe(true);
});

it('fetches a file once for two readyings of the same slice at once', async () => {
  await put('鰻');
  fetched.length = 0;
  const both = Promise.all([fonts.loadFontsFor('鰻'), fonts.loadFontsFor('鰻')]);
  await vi.waitFor(() => expect(fetched).toHaveLength(2));
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(fetched).toHaveLength(2);
  for (const f of fetched) f.come();
  await both;
});
