/*
 * Holds the vendor directory, from registration through review to the public listing. A
 * registration is stored as pending unless the caller gives a status, and the public lookups
 * return approved vendors only. Service areas are kept as JSON text in the vendor row and pictures
 * in a table of their own, so stored rows pass through hydrate before they leave the store.
 */
import type { Database } from 'better-sqlite3';

export type VendorStatus = 'pending' | 'approved' | 'rejected';

export interface VendorRow {
  id: number;
  name: string;
  category: string;
  location: string;
  office_address: string;
  service_areas: string[];
  phone: string;
  email: string;
  description: string;
  status: VendorStatus;
  created_at: string;
  gallery_images: string[];
}

/**
 * The row as SQLite returns it: service_areas is still JSON text, and the pictures are not there
 * yet.
 */
type StoredVendor = Omit<VendorRow, 'service_areas' | 'gallery_images'> & { service_areas: string };

/**
 * An empty string switches that filter off.
 */
export interface VendorFilters {
  q: string;
  category: string;
  location: string;
}

export interface NewVendor {
  name: string;
  category: string;
  location: string;
  officeAddress: string;
  serviceAreas: string[];
  phone: string;
  email: string;
  description: string;
  /** Site-relative URLs, with the size of each stored upload (0 for pictures that are not uploads). */
  images: { url: string; bytes: number }[];
  status?: VendorStatus;
}

/**
 * Escapes LIKE's wildcards and the escape character itself, so typed text matches literally: 50%_a
 * becomes %50\%\_a%. Each LIKE that uses the pattern needs the matching ESCAPE clause.
 */
function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export function createVendorStore(db: Database) {
  // Category must match whole, apart from letter case, while the other filters match anywhere in
  // the text. Location also searches service_areas, which is compared as its raw JSON text. The
  // doubled backslash in this template string reaches SQLite as a single one.
  const filtered = db.prepare<{ q: string; category: string; location: string }, StoredVendor>(
    `SELECT * FROM vendors WHERE status = 'approved'
       AND (:category = '' OR category = :category COLLATE NOCASE)
       AND (:location = '' OR location LIKE :location ESCAPE '\\' OR service_areas LIKE :location ESCAPE '\\')
       AND (:q = '' OR name LIKE :q ESCAPE '\\' OR category LIKE :q ESCAPE '\\' OR description LIKE :q ESCAPE '\\'
            OR location LIKE :q ESCAPE '\\' OR service_areas LIKE :q ESCAPE '\\')
     ORDER BY name COLLATE NOCASE, id`,
  );
  const byId = db.prepare<[number], StoredVendor>('SELECT * FROM vendors WHERE id = ?');
  const categories = db.prepare<[], { category: string }>(
    "SELECT DISTINCT category FROM vendors WHERE status = 'approved' ORDER BY category COLLATE NOCASE",
  );
  const images = db.prepare<[number], { url: string }>(
    'SELECT url FROM vendor_images WHERE vendor_id = ? ORDER BY position',
  );
  // Empty values are excluded, so two vendors without an e-mail address do not count as
  // duplicates. Rejected vendors are ignored, which lets them register again.
  const duplicate = db.prepare<{ email: string; phone: string }, { id: number }>(
    `SELECT id FROM vendors WHERE status != 'rejected'
       AND ((:email != '' AND email = :email COLLATE NOCASE) OR (:phone != '' AND phone = :phone)) LIMIT 1`,
  );
  const insert = db.prepare<[string, string, string, string, string, string, string, string, string]>(
    `INSERT INTO vendors (name, category, location, office_address, service_areas, phone, email, description, status)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertImage = db.prepare<[number, number, string, number]>(
    'INSERT INTO vendor_images (vendor_id, position, url, bytes) VALUES (?, ?, ?, ?)',
  );
  // The bytes are summed in a subquery because joining the pictures to the outer query would count
  // a vendor once per picture: one with three would count as 3. COALESCE turns the NULL sum of no
  // pictures into 0.
  const pending = db.prepare<[], { count: number; bytes: number }>(
    `SELECT COUNT(*) AS count, COALESCE((SELECT SUM(i.bytes) FROM vendor_images i JOIN vendors w ON w.id = i.vendor_id
       WHERE w.status = 'pending'), 0) AS bytes FROM vendors WHERE status = 'pending'`,
  );
  const setStatus = db.prepare<[VendorStatus, number]>('UPDATE vendors SET status = ? WHERE id = ?');
  const recent = db.prepare<[number], StoredVendor>('SELECT * FROM vendors ORDER BY status, id DESC LIMIT ?');

  // Runs one picture query per vendor, so the cost of a list grows with its length. Text in
  // service_areas that is not valid JSON makes it throw.
  const hydrate = (row: StoredVendor): VendorRow => ({
    ...row,
    service_areas: JSON.parse(row.service_areas) as string[],
    gallery_images: images.all(row.id).map((image) => image.url),
  });

  // The vendor and its pictures are stored together or not at all. The service areas are written
  // as JSON here because hydrate parses them.
  const register = db.transaction((vendor: NewVendor): VendorRow => {
    const id = Number(
      insert.run(
        vendor.name,
        vendor.category,
        vendor.location,
        vendor.officeAddress,
        JSON.stringify(vendor.serviceAreas),
        vendor.phone,
        vendor.email,
        vendor.description,
        vendor.status ?? 'pending',
      ).lastInsertRowid,
    );
    vendor.images.forEach((image, position) => insertImage.run(id, position, image.url, image.bytes));
    return hydrate(byId.get(id) as StoredVendor);
  });

  return {
    // Empty filters stay empty so that the query's = '' tests skip them; likePattern would turn
    // them into %%. Category is passed unescaped because it is compared with =, where added
    // backslashes would spoil the match.
    approved: (filters: VendorFilters) =>
      filtered
        .all({
          q: filters.q ? likePattern(filters.q) : '',
          category: filters.category,
          location: filters.location ? likePattern(filters.location) : '',
        })
        .map(hydrate),
    // A pending or rejected vendor gives undefined, the same as an id that does not exist.
    approvedById(id: number): VendorRow | undefined {
      const row = byId.get(id);
      return row && row.status === 'approved' ? hydrate(row) : undefined;
    },
    categories: () => categories.all().map((row) => row.category),
    isRegistered: (email: string, phone: string) => duplicate.get({ email, phone }) !== undefined,
    register,
    /** Registrations waiting for review, and the bytes of their uploaded pictures. */
    pendingLoad: () => pending.get() as { count: number; bytes: number },
    // SQLite counts a matched row as changed even when the value stays the same, so false means
    // that no vendor has this id.
    setStatus: (id: number, status: VendorStatus) => setStatus.run(status, id).changes > 0,
    recent: (limit: number) => recent.all(limit).map(hydrate),
  };
}

export type VendorStore = ReturnType<typeof createVendorStore>;
