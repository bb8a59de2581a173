import { getJson, postFormData } from './client';
import { isRecord, readRecord, readRecords, readText, readTexts, requireAnswer, type WireRecord } from './records';

/** A service agent as the server sent it; kept whole so the details sheet can start from the card's record. */
export type Vendor = WireRecord & {
  id?: unknown;
  name?: unknown;
  category?: unknown;
  location?: unknown;
  office_address?: unknown;
  service_areas?: unknown;
  description?: unknown;
  gallery_images?: unknown;
  phone?: unknown;
  email?: unknown;
};

/** The directory's filters; an empty one is not sent. */
export type AgentFilters = { q: string; category: string; location: string };

/** An agent as a card and the details sheet show it, fallbacks applied. */
export type AgentView = {
  id: string;
  name: string;
  category: string;
  location: string;
  /** Empty when the agent gave none. */
  officeAddress: string;
  serviceAreas: string[];
  description: string;
  galleryImages: string[];
  phone: string;
  email: string;
};

/** However long an agent's lists are, a card shows this many service areas and images. */
export const AGENT_LIST_LIMIT = 5;

export const NO_DESCRIPTION = 'No description supplied.';
export const NOT_AVAILABLE = 'Not available';

export function readAgent(vendor: Vendor): AgentView {
  return {
    id: readText(vendor.id),
    name: readText(vendor.name),
    category: readText(vendor.category),
    location: readText(vendor.location),
    officeAddress: readText(vendor.office_address),
    serviceAreas: readTexts(vendor.service_areas).slice(0, AGENT_LIST_LIMIT),
    description: readText(vendor.description) || NO_DESCRIPTION,
    galleryImages: readTexts(vendor.gallery_images).slice(0, AGENT_LIST_LIMIT),
    phone: readText(vendor.phone) || NOT_AVAILABLE,
    email: readText(vendor.email) || NOT_AVAILABLE,
  };
}

/** A category name: a text (or number) as it is, or the `name` of a record; anything else is empty. */
export function readCategoryName(value: unknown): string {
  return isRecord(value) ? readText(value.name) : readText(value);
}

/** The directory's category names in the server's order; empty names are left out. */
export async function fetchVendorCategories(): Promise<string[]> {
  const answer = requireAnswer(await getJson('vendors.php', { action: 'categories' }));
  const names = Array.isArray(answer.categories) ? answer.categories.map(readCategoryName) : [];
  return names.filter((name) => name !== '');
}

/** The approved agents that match the filters. */
export async function fetchVendors(filters: AgentFilters): Promise<Vendor[]> {
  const answer = requireAnswer(
    await getJson('vendors.php', { action: 'list', q: filters.q, category: filters.category, location: filters.location }),
  );
  return readRecords<Vendor>(answer.vendors);
}

/** One agent's record from the server, or undefined when the answer holds none. */
export async function fetchVendor(id: string): Promise<Vendor | undefined> {
  const { vendor } = readRecord(await getJson('vendors.php', { action: 'get', id }));
  return isRecord(vendor) ? vendor : undefined;
}

/** A picked image as the registration sends it. */
export type GalleryFile = { uri: string; name: string; type: string };

export type VendorRegistration = {
  name: string;
  category: string;
  location: string;
  office_address: string;
  /** The chosen state names, in slot order. */
  service_areas: readonly string[];
  phone: string;
  email: string;
  description: string;
  gallery: readonly GalleryFile[];
};

/** Puts one image file into a multipart form; how depends on the platform. */
export type AppendFile = (form: FormData, field: string, file: GalleryFile) => void | Promise<void>;

export const GALLERY_FIELD = 'gallery[]';

/** The text parts in the order the website reads them; every one is sent, also when empty. */
export function registrationTextParts(registration: VendorRegistration): [string, string][] {
  return [
    ['name', registration.name],
    ['category', registration.category],
    ['location', registration.location],
    ['office_address', registration.office_address],
    ['service_areas', JSON.stringify(registration.service_areas)],
    ['phone', registration.phone],
    ['email', registration.email],
    ['description', registration.description],
  ];
}

/** Sends a registration with one file part per image after the text parts; gives the answer's `status_value`. */
export async function registerVendor(registration: VendorRegistration, appendFile: AppendFile): Promise<string> {
  const form = new FormData();
  for (const [name, value] of registrationTextParts(registration)) form.append(name, value);
  for (const file of registration.gallery) await appendFile(form, GALLERY_FIELD, file);
  const answer = requireAnswer(await postFormData('vendors.php?action=register', form));
  return readText(answer.status_value);
}
