import { PDF_CACHE_FOLDER } from '../pdf_cache/pdf_cache_contract';
import type { AppFolder, AppStorage } from './app_storage_contract';

/** The Cache API caches that stand for the documents folder (the PDF cache keeps its folder's name). */
const DOCUMENT_CACHES: ReadonlySet<string> = new Set([PDF_CACHE_FOLDER]);

/**
 * What a browser lets a page measure: the Cache API caches the app uses and the
 * origin's usage estimate. Documents are the document caches; temporary is the rest of
 * the estimate (other caches and whatever else the browser keeps for the app), or the
 * other caches where there is no estimate. Emptying deletes those caches.
 */
export class WebAppStorage implements AppStorage {
  async size(folder: AppFolder): Promise<number> {
    const documents = await cachesSize(true);
    if (folder === 'documents') return documents;
    const usage = await usageEstimate();
    return usage === null ? cachesSize(false) : Math.max(0, usage - documents);
  }

  async clear(folder: AppFolder): Promise<void> {
    for (const name of await cacheNames(folder === 'documents')) {
      try {
        await caches.delete(name);
      } catch {
        // the others still go
      }
    }
  }
}

function hasCaches(): boolean {
  return typeof caches !== 'undefined';
}

/** The names of the document caches, or of all the others. */
async function cacheNames(documents: boolean): Promise<string[]> {
  if (!hasCaches()) return [];
  return (await caches.keys()).filter((name) => DOCUMENT_CACHES.has(name) === documents);
}

async function cachesSize(documents: boolean): Promise<number> {
  let total = 0;
  try {
    for (const name of await cacheNames(documents)) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        try {
          total += (await (await cache.match(request))?.blob())?.size ?? 0;
        } catch {
          // an entry that cannot be read counts 0
        }
      }
    }
  } catch {
    // a listing that fails leaves what was counted so far
  }
  return total;
}

async function usageEstimate(): Promise<number | null> {
  if (typeof navigator === 'undefined' || typeof navigator.storage?.estimate !== 'function') return null;
  try {
    const { usage } = await navigator.storage.estimate();
    return typeof usage === 'number' ? usage : null;
  } catch {
    return null;
  }
}
