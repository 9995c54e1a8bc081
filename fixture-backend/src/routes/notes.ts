/*
 * Serves the PDF notes of a category and the explore articles out of the 'notes' table of the
 * fixture state. The handlers read that table at each request and write nothing back. Stored paths
 * go through mediaUrl with the request's context before they leave, for notes and articles alike.
 */
import type { Context, Hono } from 'hono';
import type { FixtureState } from '../state';
import { ok, qNum } from '../envelope';
import { mediaUrl } from '../media';

interface NoteFile {
  id: number;
  name: string;
  path: string;
  dictId: number;
  dictName: string | null;
  createTime: string;
}

interface Article {
  id: number;
  name: string;
  content: string;
  createTime: string;
  imagePath: string;
  editContent: string;
  filePath: string;
  recommend?: boolean;
}

interface Notes {
  subCategories: Record<string, NoteFile[]>;
  explore: Article[];
}

function notes(state: FixtureState): Notes {
  return state.table<Notes>('notes', { subCategories: {}, explore: [] });
}

function articleJson(c: Context, a: Article) {
  return {
    id: a.id,
    name: a.name,
    content: a.content,
    createTime: a.createTime,
    imagePath: mediaUrl(c, a.imagePath) ?? '',
    editContent: a.editContent,
    filePath: mediaUrl(c, a.filePath) ?? '',
  };
}

/** The notes tab: PDF notes of a category (data/notes.json) and explore articles. Note categories are dictionary 14. */
export function register(app: Hono, state: FixtureState): void {
  app.get('/api/system/basic/app/getList', (c) => {
    // The record's keys are text, so the number is turned back into a string. A category without
    // an entry gives an empty list, not an error.
    const list = notes(state).subCategories[String(qNum(c, 'dictId'))] ?? [];
    return ok(
      c,
      list.map((n) => ({ ...n, path: mediaUrl(c, n.path) })),
    );
  });

  app.get('/api/system/explore/page', (c) => {
    // Raising page and limit to at least 1 keeps the slice start from going negative: page 0 reads
    // as page 1.
    const page = Math.max(1, qNum(c, 'page') ?? 1);
    const limit = Math.max(1, qNum(c, 'limit') ?? 10);
    const all = notes(state).explore;
    // Page 2 with limit 10 takes indexes 10 to 19. Past the end the list is empty, while total
    // still counts the whole table.
    return ok(c, { list: all.slice((page - 1) * limit, page * limit).map((a) => articleJson(c, a)), total: all.length, page, limit });
  });

  app.get('/api/system/explore/listRecommend', (c) =>
    ok(
      c,
      notes(state)
        .explore.filter((a) => a.recommend)
        .map((a) => articleJson(c, a)),
    ),
  );
}
