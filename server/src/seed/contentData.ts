/*
 * Supplies the starting content around the shop: project posts, notifications and installer
 * listings, all plain typed constants without logic. Pictures are given as motif names, so each
 * must be turned into an image address before it can be shown. Notifications are tied to the
 * catalogue by number, counting products in the order of CATALOGUE, so the two data files have to
 * change together. Both imports are types and vanish on compilation, yet a new required field in
 * NewVendor still surfaces as a type error in the vendor list.
 */
import type { Motif } from '../media/artwork';
import type { NewVendor } from '../stores/vendorStore';

/**
 * A post has no date, place or link to a product, so any order among posts can come only from
 * their position in the array.
 */
export interface SeedGalleryPost {
  /**
   * Includes the place of the project, but in varying forms ("…, Ibadan" or "… in Jos"), so it
   * cannot be split off reliably.
   */
  title: string;
  description: string;
  /**
   * Unlike a catalogue product, a post lists its motifs one by one, and the length of the list is
   * the number of pictures. A motif may repeat, as in light, light, van. The two lights differ
   * only if they get different variants: variants 0 and 1 give light-0 and light-1, while the same
   * variant twice gives one identical picture.
   */
  images: Motif[];
}

/**
 * Uses all twelve motifs that the art route accepts, including house and van, which no catalogue
 * subcategory has.
 */
export const GALLERY: SeedGalleryPost[] = [
  {
    title: '10kVA Hybrid Solar System, Lekki Phase 1',
    description:
      'Twenty 550W panels, a Deye 8kW hybrid inverter and two Pylontech batteries keep this family home running 24/7.',
    images: ['house', 'panel', 'inverter', 'battery'],
  },
  {
    title: 'Estate Street Lighting, Gwarinpa Abuja',
    description: 'Forty all-in-one solar street lights installed along the estate roads in three days.',
    images: ['light', 'light', 'van'],
  },
  {
    title: '16-Camera CCTV Upgrade for a Kano Warehouse',
    description: 'ColorVu bullet cameras and a 16-channel NVR with remote viewing for the owners abroad.',
    images: ['camera', 'dome', 'camera'],
  },
  {
    title: 'Off-Grid Clinic Power, Ibadan',
    description: 'A 5kVA system with lithium storage keeps vaccines cold and the theatre lit without a generator.',
    images: ['house', 'battery', 'inverter'],
  },
  {
    title: 'Smart Locks for a Victoria Island Office',
    description: 'Fingerprint locks and a face-recognition terminal replaced keys for 60 staff.',
    images: ['lock', 'lock'],
  },
  {
    title: 'Borehole Solar Pump, Enugu',
    description: 'Eight panels drive a 1.5HP pump so the community has water all day.',
    images: ['panel', 'controller', 'house'],
  },
  {
    title: 'Church Auditorium Backup Power, Port Harcourt',
    description: 'A 15kVA bank of inverters and tubular batteries for Sunday services and weekday programmes.',
    images: ['inverter', 'battery', 'cable', 'house'],
  },
  {
    title: 'Perimeter Alarm for a Farm in Ogun',
    description: 'Wireless alarm zones and strobe sirens along a 2km fence, with GSM alerts to the manager.',
    images: ['alarm', 'alarm', 'van'],
  },
  {
    title: 'Rooftop Solar for a Bakery in Benin City',
    description: 'Ovens stay on through outages with a 12-panel array and three-phase inverter.',
    images: ['house', 'panel'],
  },
  {
    title: 'School CCTV and Access Control, Kaduna',
    description: 'Cameras at every gate and classroom block, with visitor logging at reception.',
    images: ['camera', 'lock', 'dome'],
  },
  {
    title: 'Mini-Grid Survey Team in Jos',
    description: 'Our engineers surveying a community mini-grid site on the Plateau.',
    images: ['van', 'panel'],
  },
  {
    title: 'Filling Station Solar Conversion, Abeokuta',
    description: 'Pumps, canopy lights and the shop now run on solar during the day.',
    images: ['house', 'light', 'inverter'],
  },
];

export interface SeedNotification {
  /**
   * A free string, so a typing error is not caught by the compiler. "promo" and "promotion" are
   * separate values here, and code that groups by type must handle both.
   */
  type: string;
  title: string;
  /**
   * Prices and product names in the text are typed by hand; a change in CATALOGUE does not reach
   * them.
   */
  body: string;
  /** Index into the seeded products, when the notification points at one. */
  productIndex?: number;
  /**
   * May contain the placeholder {product}, which has to be replaced by a real product id before
   * the link is usable. Each entry that has it also sets productIndex, and a new one must do the
   * same. The reverse does not hold: the CCTV bundle has an index but links to a category, whose
   * number 2 is literal text.
   */
  actionUrl?: string;
  /**
   * Chosen separately from productIndex, though for the entries that have both it equals the motif
   * of the product's subcategory. Entries without it have no picture.
   */
  image?: Motif;
  /** Personal to the demo customer rather than broadcast. */
  forDemo?: boolean;
  /**
   * An age rather than a date, so the content looks recent whenever it is seeded; 0 means the day
   * of seeding.
   */
  daysAgo: number;
}

/**
 * Not sorted by age: the demo customer's entries, aged 1, 2 and 5 days, come after one aged 6.
 * Ages also tie, at 1 and at 2, so sorting by age alone does not fix the order.
 */
export const NOTIFICATIONS: SeedNotification[] = [
  {
    type: 'hot_deal',
    title: 'Hot deal: Growatt 5kVA hybrid inverter',
    body: 'Save ₦45,000 this week only on the SPF 5000ES with free installation in Lagos.',
    productIndex: 5,
    actionUrl: 'app://product?id={product}',
    image: 'inverter',
    daysAgo: 0,
  },
  {
    type: 'coupon',
    title: 'Coupon: SUNNY10',
    body: 'Use code SUNNY10 at checkout for 10% off solar panels until the end of the month.',
    actionUrl: 'app://shop',
    image: 'panel',
    daysAgo: 1,
  },
  {
    type: 'promo',
    title: 'Harmattan promo on lithium batteries',
    body: 'Pylontech and Felicity lithium batteries now ship free to all 36 states.',
    productIndex: 10,
    actionUrl: 'https://www.zantrovo.com/product.php?id={product}',
    image: 'battery',
    daysAgo: 2,
  },
  {
    type: 'announcement',
    title: 'New showroom in Abuja',
    body: 'Visit our new experience centre in Wuse 2 to see live solar and CCTV demos.',
    actionUrl: 'https://www.zantrovo.com/blog/abuja-showroom',
    daysAgo: 3,
  },
  {
    type: 'promotion',
    title: 'CCTV bundle promotion',
    body: 'Four ColorVu cameras, an NVR and installation from ₦499,000.',
    productIndex: 23,
    actionUrl: 'app://shop?category=2',
    image: 'camera',
    daysAgo: 4,
  },
  {
    type: 'announcement',
    title: 'Find a certified installer near you',
    body: 'Our directory of approved service agents now covers 20 states.',
    actionUrl: 'app://agents',
    daysAgo: 6,
  },
  {
    type: 'order_status_update',
    title: 'Your order is out for delivery',
    body: 'Your solar panels left our Ikeja warehouse and will arrive today.',
    actionUrl: 'app://shop',
    forDemo: true,
    daysAgo: 1,
  },
  {
    type: 'support_reply',
    title: 'Support replied to your request',
    body: 'We have answered "Inverter beeping at night". Tap to read the reply.',
    actionUrl: 'app://support',
    forDemo: true,
    daysAgo: 2,
  },
  {
    type: 'support_reply',
    title: 'Chat with an engineer',
    body: 'Our engineers are online in the live chat until 6pm.',
    actionUrl: 'app://chat',
    forDemo: true,
    daysAgo: 5,
  },
  {
    type: 'announcement',
    title: 'Public holiday opening hours',
    body: 'Our Lagos and Abuja offices close at 2pm on public holidays. Online orders continue as usual.',
    actionUrl: 'app://home',
    daysAgo: 9,
  },
];

/** A vendor as the seed writes it: pictures drawn from motifs, and approved or still pending. */
export type SeedVendor = Omit<NewVendor, 'images' | 'status'> & { images: Motif[]; approved: boolean };

/**
 * Mixes eight approved vendors with three pending ones, so both states exist from the start.
 * Kwara, Sokoto, Kebbi and Zamfara are served only by pending vendors, which makes them useful for
 * checking that a list of approved vendors stays empty there. States can also overlap: Oyo belongs
 * to two approved vendors, so a state does not identify one. One pending vendor has an empty image
 * list, so code must not count on a first picture.
 */
export const VENDORS: SeedVendor[] = [
  {
    name: 'BrightPath Solar Installers',
    category: 'Solar Installation',
    location: 'Ikeja, Lagos',
    officeAddress: '14 Allen Avenue, Ikeja',
    serviceAreas: ['Lagos', 'Ogun', 'Oyo'],
    phone: '+234 803 555 0101',
    email: 'hello@brightpath.ng',
    description: 'Certified installers of hybrid and off-grid systems for homes and SMEs since 2014.',
    images: ['house', 'panel', 'van'],
    approved: true,
  },
  {
    name: 'Sentinel Security Systems',
    category: 'CCTV Installation',
    location: 'Garki, Abuja',
    officeAddress: 'Plot 22 Ahmadu Bello Way, Garki',
    serviceAreas: ['Niger', 'Kaduna', 'Nasarawa', 'Kogi'],
    phone: '+234 806 555 0202',
    email: 'info@sentinelsecurity.ng',
    description: 'CCTV, alarms and access control for offices, estates and schools.',
    images: ['camera', 'dome'],
    approved: true,
  },
  {
    name: 'Garden City Power Solutions',
    category: 'Solar Installation',
    location: 'Port Harcourt, Rivers',
    officeAddress: '5 Aba Road, GRA Phase 2',
    serviceAreas: ['Rivers', 'Bayelsa', 'Akwa Ibom', 'Cross River', 'Abia', 'Imo'],
    phone: '+234 809 555 0303',
    email: 'sales@gardencitypower.ng',
    description: 'Inverter, battery and solar specialists for the South-South.',
    images: ['inverter', 'battery', 'house'],
    approved: true,
  },
  {
    name: 'Arewa Smart Homes',
    category: 'Smart Home',
    location: 'Kano, Kano',
    officeAddress: '31 Zoo Road',
    serviceAreas: ['Kano', 'Jigawa', 'Katsina'],
    phone: '+234 802 555 0404',
    email: '',
    description: 'Smart locks, video doorbells and home automation installers.',
    images: ['lock'],
    approved: true,
  },
  {
    name: 'Coal City Electricals',
    category: 'Electrical Services',
    location: 'Enugu, Enugu',
    officeAddress: '',
    serviceAreas: ['Enugu', 'Ebonyi', 'Anambra'],
    phone: '+234 805 555 0505',
    email: 'coalcity@electricals.ng',
    description: '',
    images: ['cable', 'van'],
    approved: true,
  },
  {
    name: 'Pacesetter CCTV & Alarms',
    category: 'CCTV Installation',
    location: 'Ibadan, Oyo',
    officeAddress: '12 Ring Road',
    serviceAreas: ['Oyo', 'Osun', 'Ondo', 'Ekiti'],
    phone: '',
    email: 'support@pacesettercctv.ng',
    description: 'Alarm and CCTV maintenance contracts across the South-West.',
    images: ['alarm', 'camera'],
    approved: true,
  },
  {
    name: 'Northern Sun Mini-Grids',
    category: 'Solar Installation',
    location: 'Jos, Plateau',
    officeAddress: 'Rayfield Road',
    serviceAreas: ['Plateau', 'Bauchi', 'Gombe', 'Taraba', 'Adamawa'],
    phone: '+234 807 555 0707',
    email: 'projects@northernsun.ng',
    description: 'Community mini-grids, borehole pumps and clinic power.',
    images: ['panel', 'controller', 'van'],
    approved: true,
  },
  {
    name: 'Delta Guard Technologies',
    category: 'Alarm Systems',
    location: 'Asaba, Delta',
    officeAddress: '8 Nnebisi Road',
    serviceAreas: ['Delta', 'Edo'],
    phone: '+234 810 555 0808',
    email: 'info@deltaguard.ng',
    description: 'Perimeter alarms and electric fences for farms and factories.',
    images: ['alarm'],
    approved: true,
  },
  {
    name: 'Kwara Solar Hub',
    category: 'Solar Installation',
    location: 'Ilorin, Kwara',
    officeAddress: '',
    serviceAreas: ['Kwara'],
    phone: '+234 811 555 0909',
    email: 'kwarasolarhub@example.ng',
    description: 'New registration awaiting review.',
    images: ['panel'],
    approved: false,
  },
  {
    name: 'SafeNest Locksmiths',
    category: 'Smart Home',
    location: 'Lekki, Lagos',
    officeAddress: 'Admiralty Way',
    serviceAreas: ['Lagos'],
    phone: '+234 812 555 1010',
    email: 'safenest@example.ng',
    description: 'Smart lock fitting and key duplication.',
    images: [],
    approved: false,
  },
  {
    name: 'Sahel Energy Services',
    category: 'Electrical Services',
    location: 'Sokoto, Sokoto',
    officeAddress: '',
    serviceAreas: ['Sokoto', 'Kebbi', 'Zamfara'],
    phone: '+234 813 555 1111',
    email: '',
    description: 'Inverter repairs and wiring.',
    images: ['inverter'],
    approved: false,
  },
];
