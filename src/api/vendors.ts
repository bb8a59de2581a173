import { getJson, postFormData } from './client';
import {
  isRecord,
  readId,
  readList,
  readOptional,
  readRecord,
  readText,
  readTexts,
  requireAnswer,
  type WireId,
  type WireRecord,
} from './records';

/** The directory's filters; an empty one is not sent. */
export type AgentFilters = { q: string; category: string; location: string };

/** A service agent as a card and the details sheet show it, fallbacks applied. */
export type Vendor = {
  id: WireId;
  idText: string;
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

export function readVendor(record: WireRecord): Vendor {
  return {
    id: readId(record.id),
    idText: readText(record.id),
    name: readText(record.name),
    category: readText(record.category),
    location: readText(record.location),
    officeAddress: readText(record.office_address),
    serviceAreas: readTexts(record.service_areas).slice(0, AGENT_LIST_LIMIT),
    description: readText(record.description) || NO_DESCRIPTION,
    galleryImages: readTexts(record.gallery_images).slice(0, AGENT_LIST_LIMIT),
    phone: readText(record.phone) || NOT_AVAILABLE,
    email: readText(record.email) || NOT_AVAILABLE,
  };
}

/** What the details sheet holds before any agent was chosen. */
export const NO_VENDOR: Vendor = readVendor({});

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
    await getJson('vendors.php', {
      action: 'list',
      q: filters.q,
      category: filters.category,
      location: filters.location,
    }),
  );
  return readList(answer.vendors, readVendor);
}

/** One agent as the server knows it, or undefined when the answer holds none. */
export async function fetchVendor(id: string): Promise<Vendor | undefined> {
  const { vendor } = readRecord(await getJson('vendors.php', { action: 'get', id }));
  return readOptional(vendor, readVendor);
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
