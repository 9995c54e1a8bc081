import { Directory } from '@capacitor/filesystem';
import { NativeAppStorage } from './native_app_storage';
import { WebAppStorage } from './web_app_storage';

type Entry = { name: string; type: 'file' | 'directory'; size: number };

const fs = vi.hoisted(() => ({
  /** Listings by directory and path; a missing directory has no "" entry. */
  trees: new Map<string, Map<string, Entry[] | Error>>(),
  deleted: [] as string[],
  undeletable: new Set<string>(),
}));

vi.mock('@capacitor/filesystem', async (original) => {
  const actual = await original<typeof import('@capacitor/filesystem')>();
  const listing = (directory: string, path: string) => fs.trees.get(directory)?.get(path);
  const remove = async ({ path, directory }: { path: string; directory: string }) => {
    if (fs.undeletable.has(path)) throw new Error('in use');
    fs.deleted.push(`${directory}:${path}`);
  };
  return {
    ...actual,
    Filesystem: {
      stat: async ({ path, directory }: { path: string; directory: string }) => {
        if (listing(directory, path) === undefined) throw new Error('does not exist');
        return {};
      },
      readdir: async ({ path, directory }: { path: string; directory: string }) => {
        const files = listing(directory, path);
        if (files === undefined || files instanceof Error) throw files ?? new Error('does not exist');
        return { files };
      },
      deleteFile: remove,
      rmdir: remove,
    },
  };
});

const file = (name: string, size: number): Entry => ({ name, type: 'file', size });
const dir = (name: string): Entry => ({ name, type: 'directory', size: 4096 });

describe('NativeAppStorage', () => {
  beforeEach(() => {
    fs.trees.clear();
    fs.deleted.length = 0;
    fs.undeletable.clear();
  });

  it('counts every file however deep, the cache folder for temporary and the data folder for documents', async () => {
    fs.trees.set(
      Directory.Cache,
      new Map([
        ['', [file('a.jpg', 1000), dir('img')]],
        ['img', [file('b.jpg', 24), file('odd', NaN)]],
      ]),
    );
    fs.trees.set(
      Directory.Data,
      new Map([
        ['', [file('marvoli_box.json', 300), dir('pdf_cache')]],
        ['pdf_cache', [file('1.pdf', 5000)]],
      ]),
    );
    const storage = new NativeAppStorage();
    expect(await storage.size('temporary')).toBe(1024);
    expect(await storage.size('documents')).toBe(5300);
  });

  it('a folder that does not exist holds 0; a listing that fails ends the count there', async () => {
    expect(await new NativeAppStorage().size('temporary')).toBe(0);
    fs.trees.set(
      Directory.Cache,
      new Map<string, Entry[] | Error>([
        ['', [file('a', 10), dir('locked'), file('b', 5)]],
        ['locked', new Error('denied')],
      ]),
    );
    expect(await new NativeAppStorage().size('temporary')).toBe(10);
  });

  it('emptying deletes each entry, skips one that cannot go, and keeps the key-value box', async () => {
    fs.trees.set(
      Directory.Data,
      new Map([
        ['', [file('marvoli_box.json', 300), file('marvoli_box.json.tmp', 1), dir('pdf_cache'), file('busy', 1), file('old.jpg', 1)]],
      ]),
    );
    fs.undeletable.add('busy');
    await new NativeAppStorage().clear('documents');
    expect(fs.deleted).toEqual([`${Directory.Data}:pdf_cache`, `${Directory.Data}:old.jpg`]);
  });

  it('emptying a missing folder does nothing; one that cannot be listed fails', async () => {
    await expect(new NativeAppStorage().clear('temporary')).resolves.toBeUndefined();
    fs.trees.set(Directory.Cache, new Map<string, Entry[] | Error>([['', new Error('denied')]]));
    await expect(new NativeAppStorage().clear('temporary')).rejects.toThrow('denied');
  });
});

describe('WebAppStorage', () => {
  let stores: Map<string, Map<string, Uint8Array>>;
  beforeEach(() => {
    stores = new Map([
      ['pdf_cache', new Map([['http://app/pdf_cache/1.pdf', new Uint8Array(5000)]])],
      ['images', new Map([['http://app/a.png', new Uint8Array(700)]])],
    ]);
    vi.stubGlobal('caches', {
      keys: async () => [...stores.keys()],
      delete: async (name: string) => stores.delete(name),
      open: async (name: string) => {
        const entries = stores.get(name) ?? new Map<string, Uint8Array>();
        return { keys: async () => [...entries.keys()], match: async (key: string) => new Response(entries.get(key)?.slice()) };
      },
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  function withEstimate(usage: number | undefined) {
    vi.stubGlobal('navigator', {
      ...navigator,
      storage: usage === undefined ? undefined : { estimate: async () => ({ usage, quota: 1e9 }) },
    });
  }

  it('documents are the PDF cache; temporary is the rest of the estimate, or the other caches without one', async () => {
    withEstimate(9000);
    const storage = new WebAppStorage();
    expect(await storage.size('documents')).toBe(5000);
    expect(await storage.size('temporary')).toBe(4000);
    withEstimate(undefined);
    expect(await storage.size('temporary')).toBe(700);
  });

  it('emptying deletes the caches of that folder only', async () => {
    await new WebAppStorage().clear('temporary');
    expect([...stores.keys()]).toEqual(['pdf_cache']);
    await new WebAppStorage().clear('documents');
    expect([...stores.keys()]).toEqual([]);
  });
});
