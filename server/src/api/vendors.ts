import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { onAction } from '../http/actions';
import { badRequest, conflict, notFound } from '../http/errors';
import { readMultipart } from '../http/multipart';
import { detectImageType, type ImageType } from '../media/imageType';
import { storeUpload } from '../media/mediaStore';
import { EMAIL } from './auth';
import { NIGERIAN_STATES } from './states';
import { vendorRecord } from './wire';

const SCRIPT = '/api/vendors.php';
export const MAX_GALLERY_IMAGES = 5;
export const MAX_IMAGE_BYTES = 1024 * 1024;

interface ListQuery {
  q?: string;
  category?: string;
  location?: string;
}

const filterText = { type: 'string', maxLength: 100 } as const;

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
  const areas = [...new Set(parsed as string[])];
  if (areas.length > 5) throw badRequest('Please choose at most five service areas.');
  return areas;
}

function required(fields: Record<string, string>, name: string, label: string, max: number): string {
  const value = (fields[name] ?? '').trim();
  if (!value) throw badRequest(`Please enter the ${label}.`);
  if (value.length > max) throw badRequest(`The ${label} is too long (at most ${max} characters).`);
  return value;
}

function optional(fields: Record<string, string>, name: string, label: string, max: number): string {
  const value = (fields[name] ?? '').trim();
  if (value.length > max) throw badRequest(`The ${label} is too long (at most ${max} characters).`);
  return value;
}

export function registerVendorRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get(SCRIPT, onAction('categories'), async () => ({ categories: ctx.vendors.categories() }));

  app.get<{ Querystring: ListQuery }>(
    SCRIPT,
    {
      ...onAction('list'),
      schema: { querystring: { type: 'object', properties: { q: filterText, category: filterText, location: filterText } } },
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

  app.get<{ Querystring: { id?: number } }>(
    SCRIPT,
    { ...onAction('get'), schema: { querystring: { type: 'object', properties: { id: { type: 'integer', minimum: 1 } } } } },
    async (request) => {
      const vendor = request.query.id === undefined ? undefined : ctx.vendors.approvedById(request.query.id);
      if (!vendor) throw notFound('This service agent is not listed.');
      return { vendor: vendorRecord(vendor, ctx.site.baseUrl) };
    },
  );

  app.post(SCRIPT, onAction('register'), async (request, reply) => {
    const { fields, files } = await readMultipart(request, {
      fileField: 'gallery[]',
      maxFiles: MAX_GALLERY_IMAGES,
      maxFileBytes: MAX_IMAGE_BYTES,
      messages: {
        tooMany: 'You can upload at most five gallery images.',
        tooLarge: 'Each gallery image must be 1MB or smaller.',
        unexpectedFile: 'Only gallery images can be attached to a registration.',
      },
    });
    const name = required(fields, 'name', 'business or agent name', 120);
    const category = required(fields, 'category', 'category', 80);
    const location = required(fields, 'location', 'location', 120);
    const phone = optional(fields, 'phone', 'phone number', 30);
    const email = optional(fields, 'email', 'email address', 200);
    if (!phone && !email) throw badRequest('Please enter a phone number or an email address so customers can reach you.');
    if (email && !EMAIL.test(email)) throw badRequest('Please enter a valid email address.');
    const areas = serviceAreas(fields.service_areas);
    const types = files.map((bytes) => detectImageType(bytes));
    if (types.some((type) => type === null)) throw badRequest('Gallery images must be JPEG, PNG, WebP or GIF pictures.');
    if (ctx.vendors.isRegistered(email, phone)) {
      throw conflict('A registration with this email or phone number already exists. It stays pending until approved.');
    }

    const images = files.map((bytes, i) => storeUpload(ctx.dataDir, 'vendors', bytes, types[i] as ImageType));
    const vendor = ctx.vendors.register({
      name,
      category,
      location,
      officeAddress: optional(fields, 'office_address', 'office address', 200),
      serviceAreas: areas,
      phone,
      email,
      description: optional(fields, 'description', 'description', 3000),
      images,
    });
    void reply.status(201);
    return {
      message: 'Registration received. It will be listed once our team approves it.',
      status_value: vendor.status,
      vendor_id: vendor.id,
    };
  });
}
