/*
 * Lists approved service agents and takes registrations with pictures, which stay pending until
 * approved. A registration passes the address limit and the review queue gate before its form is
 * read using the spool folder; then its fields and pictures are checked, duplicates refused, the
 * pictures stored and the vendor registered. One gate is shared by all registrations and counts
 * the forms in progress in memory. Whatever a request has taken is given back in its finally
 * block, in success and failure alike.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { onAction } from '../http/actions';
import { ApiError, badRequest, conflict, notFound, tooManyRequests } from '../http/errors';
import { readMultipart, type MultipartForm } from '../http/multipart';
import { detectImageType, type ImageType } from '../media/imageType';
import { resetSpool, spoolDir, storeUpload } from '../media/mediaStore';
import { beginAttempts } from '../security/rateLimit';
import type { NewVendor } from '../stores/vendorStore';
import { EMAIL } from './auth';
import { idParam } from './ids';
import { NIGERIAN_STATES } from './states';
import { vendorRecord } from './wire';

const SCRIPT = '/api/vendors.php';
export const MAX_GALLERY_IMAGES = 5;
export const MAX_IMAGE_BYTES = 1024 * 1024;
/** What one registration can add to the pending pictures, counted for each one still uploading. */
const MAX_REGISTRATION_BYTES = MAX_GALLERY_IMAGES * MAX_IMAGE_BYTES;

interface ListQuery {
  q?: string;
  category?: string;
  location?: string;
}

const filterText = { type: 'string', maxLength: 100 } as const;

/**
 * Parses the areas from a JSON text such as ["Lagos","Oyo"]. Missing or blank text means no areas,
 * and anything but an array of listed states is refused.
 */
function serviceAreas(raw: string | undefined): string[] {
  if (!raw || raw.trim() === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    throw badRequest('Service areas could not be read. Please choose them again.');
  }
  if (!Array.isArray(parsed) || parsed.some((area) => typeof area !== 'string' || !NIGERIAN_STATES.includes(area))) {
    throw badRequest('Please choose service areas from the list of Nigerian states.');
  }
  // Repeats are removed before counting, so six entries naming five states pass.
  const areas = [...new Set(parsed as string[])];
  if (areas.length > 5) throw badRequest('Please choose at most five service areas.');
  return areas;
}

/**
 * Length is measured after trimming, and a field of spaces counts as missing.
 */
function required(fields: Record<string, string>, name: string, label: string, max: number): string {
  const value = (fields[name] ?? '').trim();
  if (!value) throw badRequest(`Please enter the ${label}.`);
  if (value.length > max) throw badRequest(`The ${label} is too long (at most ${max} characters).`);
  return value;
}

/**
 * Gives '' for a missing field, which lets readRegistration test phone and email for presence.
 */
function optional(fields: Record<string, string>, name: string, label: string, max: number): string {
  const value = (fields[name] ?? '').trim();
  if (value.length > max) throw badRequest(`The ${label} is too long (at most ${max} characters).`);
  return value;
}

/** The registration's details and the type of each picture, checked in the form's order. */
function readRegistration({ fields, files }: MultipartForm): {
  details: Omit<NewVendor, 'images'>;
  imageTypes: ImageType[];
} {
  const name = required(fields, 'name', 'business or agent name', 120);
  const category = required(fields, 'category', 'category', 80);
  const location = required(fields, 'location', 'location', 120);
  const phone = optional(fields, 'phone', 'phone number', 30);
  const email = optional(fields, 'email', 'email address', 200);
  if (!phone && !email) throw badRequest('Please enter a phone number or an email address so customers can reach you.');
  if (email && !EMAIL.test(email)) throw badRequest('Please enter a valid email address.');
  const areas = serviceAreas(fields.service_areas);
  // The type is judged from file.head, not from a name or type the sender gives. Order is kept, so
  // imageTypes[i] belongs to files[i] when the pictures are stored.
  const types = files.map((file) => detectImageType(file.head));
  if (types.some((type) => type === null)) throw badRequest('Gallery images must be JPEG, PNG, WebP or GIF pictures.');
  const details = {
    name,
    category,
    location,
    officeAddress: optional(fields, 'office_address', 'office address', 200),
    serviceAreas: areas,
    phone,
    email,
    description: optional(fields, 'description', 'description', 3000),
  };
  // The cast holds because a null type was refused above.
  return { details, imageTypes: types as ImageType[] };
}

/**
 * Keeps the registrations waiting for review, and their pictures, within the site's limits.
 * Forms still uploading count as if they were full, so that many sent at once cannot pass
 * together; the admission is given back when the request ends.
 */
function createReviewQueueGate(ctx: AppContext) {
  let uploading = 0;
  return {
    admit(): () => void {
      // No await stands between reading the load and raising `uploading`, so two requests cannot
      // both take the last place. With two forms uploading, a third needs room for three full
      // forms, 3 × 5,242,880 = 15,728,640 bytes, on top of the pending pictures.
      const pending = ctx.vendors.pendingLoad();
      const full =
        pending.count + uploading >= ctx.limits.pendingAgents ||
        pending.bytes + (uploading + 1) * MAX_REGISTRATION_BYTES > ctx.limits.pendingAgentImageBytes;
      if (full) {
        throw new ApiError(429, 'We have many registrations waiting for review. Please try again tomorrow.', {
          'Retry-After': String(24 * 60 * 60),
        });
      }
      uploading += 1;
      // Lets the returned function be called twice without harm: subtracting twice would free a
      // place another upload still holds.
      let left = false;
      return () => {
        if (!left) uploading -= 1;
        left = true;
      };
    },
  };
}

export function registerVendorRoutes(app: FastifyInstance, ctx: AppContext): void {
  const reviewQueue = createReviewQueueGate(ctx);
  // Runs while the routes are being registered, before a registration handled by them can be using
  // the spool folder.
  resetSpool(ctx.dataDir);

  app.get(SCRIPT, onAction('categories'), async () => ({ categories: ctx.vendors.categories() }));

  app.get<{ Querystring: ListQuery }>(
    SCRIPT,
    {
      ...onAction('list'),
      schema: {
        querystring: { type: 'object', properties: { q: filterText, category: filterText, location: filterText } },
      },
    },
    async (request) => {
      const vendors = ctx.vendors.approved({
        q: (request.query.q ?? '').trim(),
        category: (request.query.category ?? '').trim(),
        location: (request.query.location ?? '').trim(),
      });
      return { vendors: vendors.map((vendor) => vendorRecord(vendor, ctx.site.baseUrl)) };
    },
  );

  app.get<{ Querystring: { id?: string } }>(
    SCRIPT,
    { ...onAction('get'), schema: { querystring: { type: 'object', properties: { id: idParam } } } },
    async (request) => {
      // A missing id skips the store and ends in the same 404 as an id for which the store returns
      // nothing.
      const vendor = request.query.id === undefined ? undefined : ctx.vendors.approvedById(Number(request.query.id));
      if (!vendor) throw notFound('This service agent is not listed.');
      return { vendor: vendorRecord(vendor, ctx.site.baseUrl) };
    },
  );

  app.post(SCRIPT, onAction('register'), async (request, reply) => {
    // Both limits are checked before the body is read, so a refused form costs no disk.
    const attempt = beginAttempts([[ctx.agentRegistrations, request.ip]]);
    if (typeof attempt === 'number') throw tooManyRequests('Too many registrations from this address.', attempt);
    // Each stays undefined until its step succeeds, so the finally block undoes only what was
    // taken: when the gate refuses, just the attempt is released.
    let leave: (() => void) | undefined;
    let discard: (() => void) | undefined;
    try {
      leave = reviewQueue.admit();
      const form = await readMultipart(request, {
        fileField: 'gallery[]',
        maxFiles: MAX_GALLERY_IMAGES,
        maxFileBytes: MAX_IMAGE_BYTES,
        spoolDir: spoolDir(ctx.dataDir),
        messages: {
          tooMany: 'You can upload at most five gallery images.',
          tooLarge: 'Each gallery image must be 1MB or smaller.',
          unexpectedFile: 'Only gallery images can be attached to a registration.',
        },
      });
      discard = form.discard;
      const { details, imageTypes } = readRegistration(form);
      // Needs the trimmed values from readRegistration, and comes before storeUpload so that a
      // duplicate leaves no stored pictures.
      if (ctx.vendors.isRegistered(details.email, details.phone)) {
        throw conflict(
          'A registration with this email or phone number already exists. It stays pending until approved.',
        );
      }
      const images = form.files.map((file, i) => ({
        url: storeUpload(ctx.dataDir, 'vendors', file.path, imageTypes[i]),
        bytes: file.bytes,
      }));
      const vendor = ctx.vendors.register({ ...details, images });
      // Reached only after the vendor is registered; a form refused earlier is released without
      // being kept.
      attempt.keep();
      void reply.status(201);
      return {
        message: 'Registration received. It will be listed once our team approves it.',
        status_value: vendor.status,
        vendor_id: vendor.id,
      };
    } finally {
      // The gate's place is given back only after register has run, so the form stays counted as
      // uploading until its vendor is in the store.
      discard?.();
      leave?.();
      attempt.release();
    }
  });
}
