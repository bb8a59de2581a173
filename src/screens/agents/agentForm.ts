/*
 * Holds the registration as the user writes it and turns it into what the API takes. The two
 * shapes differ in the service areas, where empty slots are left out, and in the images, which
 * lose their size.
 */
import type { VendorRegistration } from '../../api/vendors';
import type { GalleryPick } from './galleryPicks';
import { chosenAreas, emptySlots, type ServiceAreaSlots } from './serviceAreas';

/** The registration being written. */
export type AgentForm = {
  name: string;
  category: string;
  location: string;
  office_address: string;
  /**
   * Slots keep their positions while the form is edited, with an empty text for a free one.
   */
  service_areas: ServiceAreaSlots;
  phone: string;
  email: string;
  description: string;
  gallery: readonly GalleryPick[];
};

/**
 * The fields that hold plain text; service_areas and gallery are left out because their values are
 * lists.
 */
export type AgentTextField = 'name' | 'category' | 'location' | 'office_address' | 'phone' | 'email' | 'description';

/**
 * Builds a new object with new slots on each call, so no two forms share state.
 */
export function initialAgentForm(): AgentForm {
  return {
    name: '',
    category: '',
    location: '',
    office_address: '',
    service_areas: emptySlots(),
    phone: '',
    email: '',
    description: '',
    gallery: [],
  };
}

/** What the registration sends: the filled slots in slot order and each image's file. */
export function toRegistration(form: AgentForm): VendorRegistration {
  // Texts are passed on exactly as typed, without trimming or checks.
  return {
    name: form.name,
    category: form.category,
    location: form.location,
    office_address: form.office_address,
    service_areas: chosenAreas(form.service_areas),
    phone: form.phone,
    email: form.email,
    description: form.description,
    gallery: form.gallery.map(({ uri, name, type }) => ({ uri, name, type })),
  };
}
