/*
 * Keeps gallery posts in one table and their pictures in another. Reading runs one query per table
 * and joins the rows in memory, so the number of queries does not grow with the number of posts.
 * Adding writes the post first, because its new id keys the picture rows.
 */
import type { Database } from 'better-sqlite3';

export interface GalleryPostRow {
  id: number;
  title: string;
  description: string;
  created_at: string;
  image_urls: string[];
}

export function createGalleryStore(db: Database) {
  const posts = db.prepare<[], Omit<GalleryPostRow, 'image_urls'>>(
    'SELECT id, title, description, created_at FROM gallery_posts ORDER BY created_at DESC, id DESC',
  );
  const images = db.prepare<[], { post_id: number; url: string }>(
    'SELECT post_id, url FROM gallery_images ORDER BY post_id, position',
  );
  const insertPost = db.prepare<[string, string, string]>(
    'INSERT INTO gallery_posts (title, description, created_at) VALUES (?, ?, ?)',
  );
  const insertImage = db.prepare<[number, number, string]>(
    'INSERT INTO gallery_images (post_id, position, url) VALUES (?, ?, ?)',
  );

  return {
    all(): GalleryPostRow[] {
      // The rows come sorted by position within each post, so pushing them in turn keeps every
      // list in display order. A post without pictures gets an empty array below.
      const byPost = new Map<number, string[]>();
      for (const image of images.all()) {
        const list = byPost.get(image.post_id) ?? [];
        list.push(image.url);
        byPost.set(image.post_id, list);
      }
      return posts.all().map((post) => ({ ...post, image_urls: byPost.get(post.id) ?? [] }));
    },
    add(title: string, description: string, createdAt: string, urls: string[]): number {
      const id = Number(insertPost.run(title, description, createdAt).lastInsertRowid);
      // The array index is stored as the position that the query in all() sorts by.
      urls.forEach((url, position) => insertImage.run(id, position, url));
      return id;
    },
  };
}
