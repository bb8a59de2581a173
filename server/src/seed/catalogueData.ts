/*
 * Holds the shop's starting stock as one typed constant with no logic of its own: top-level
 * categories contain subcategories, and subcategories contain products. A product names neither
 * its category nor its picture subject; both follow from where it sits in the tree, the subject
 * being the motif of its subcategory. Position matters for another reason too: the notifications
 * in contentData.ts refer to products by their place in reading order. The only import is a type,
 * which is erased on compilation, so loading this data runs no drawing code.
 */
import type { Motif } from '../media/artwork';

// The seeded shop: a Nigerian solar and security catalogue with naira prices.

export interface SeedCategory {
  /**
   * Heading of a top-level group. Nothing here gives it an id or a slug, so within this data a
   * category is known only by its name and its place in the array. The names in CATALOGUE are all
   * different, at both levels, and a lookup by name relies on that.
   */
  name: string;
  /**
   * The tree is exactly two levels deep: products hang only on these children, so a category with
   * an empty list would hold no products at all. The motif is set once for the subcategory and
   * stands for all its products, which have no motif field themselves. To give one product a
   * different kind of picture, it has to move to another subcategory or the type has to gain a
   * field. A misspelt motif fails type checking here, whereas in a hand-written image address it
   * would only show up as a 404 from the art route.
   */
  children: { name: string; motif: Motif; products: SeedProduct[] }[];
}

/**
 * Every field except `featured` is required, so a half-filled product does not compile. The checks
 * stop at the types, though: a negative price, a fractional image count or an empty name would all
 * pass, and the ranges described on the fields are kept by the data alone.
 */
export interface SeedProduct {
  /**
   * Display text that also carries the brand, size and pack count, since there are no separate
   * fields for them. Each name occurs once across the whole catalogue, so a product can be found
   * by name, but a reworded name no longer matches what was seeded before.
   */
  name: string;
  /**
   * A whole number of naira without symbol or separators: 168000 means ₦168,000. The notification
   * texts fit this scale: four bullet cameras at 78500 make 314000, the recorder adds 215000, and
   * the bundle advertised from ₦499,000 sits a little under that sum of 529000. Prices may repeat,
   * as 168000 does for a panel and a door lock, so sorting by price alone leaves ties.
   */
  price: number;
  /**
   * Plain text without markup, one to three short sentences. Figures such as wattage, warranty or
   * battery voltage exist only inside this prose and the name, so filtering on them would need new
   * fields rather than parsing.
   */
  description: string;
  /**
   * How many pictures the product has, not the pictures themselves. The entries use 1 to 4.
   * `artUrl` reduces the variant modulo 5, so one motif has only five different addresses:
   * variants 0 to 4 are distinct, and variant 5 comes out as 0 again. A count above 5 would
   * therefore repeat a picture within one product. Products of one subcategory share those five as
   * well: the solar panels ask for 3 + 2 + 4 + 1 + 2 = 12 pictures, so some must look alike.
   */
  images: number;
  /**
   * Written only when true and otherwise left out, so an ordinary product reads as undefined, not
   * false. Test it for truthiness; a comparison with false would match none of the entries. Seven
   * products carry it, at most one in a subcategory, and some subcategories have none.
   */
  featured?: boolean;
}

/**
 * Order is part of the data. Read from top to bottom across all subcategories and counted from 0,
 * the panels are 0 to 4, the inverters 5 to 9, the batteries 10 to 14, and the CCTV cameras start
 * at 23; the list ends at 43. NOTIFICATIONS uses 5, 10 and 23. A sixth panel would shift
 * everything after it, so 5 would become that new panel and 10 the last inverter. Add products at
 * the very end, or correct each productIndex along with the insertion.
 */
export const CATALOGUE: SeedCategory[] = [
  {
    name: 'Solar Energy',
    children: [
      {
        name: 'Solar Panels',
        motif: 'panel',
        products: [
          {
            name: 'Jinko Tiger Neo 580W Mono Panel',
            price: 168000,
            images: 3,
            featured: true,
            description:
              'N-type TOPCon bifacial module with 22.5% efficiency, built for Nigerian heat and harmattan dust. 30-year linear power warranty.',
          },
          {
            name: 'Canadian Solar 450W Mono PERC Panel',
            price: 132500,
            images: 2,
            description:
              'Half-cut cell panel that keeps producing under partial shade. Ideal for rooftop homes and small offices.',
          },
          {
            name: 'LONGi Hi-MO 6 550W Panel',
            price: 159000,
            images: 4,
            description:
              'High-yield HPBC cells, anti-PID and salt-mist certified for coastal cities like Lagos and Port Harcourt.',
          },
          {
            name: 'Felicity 200W Polycrystalline Panel',
            price: 58500,
            images: 1,
            description: 'Affordable panel for solar lighting kits, boreholes pumps and small DC systems.',
          },
          {
            name: 'Portable Foldable 120W Solar Panel',
            price: 79000,
            images: 2,
            description: 'Foldable panel with USB and DC outputs for camping, field work and power banks.',
          },
        ],
      },
      {
        name: 'Inverters',
        motif: 'inverter',
        products: [
          {
            name: 'Growatt SPF 5000ES 5kVA Hybrid Inverter',
            price: 745000,
            images: 3,
            featured: true,
            description:
              'Off-grid pure sine wave inverter with 100A MPPT, Wi-Fi monitoring and lithium battery communication.',
          },
          {
            name: 'Felicity 3.5kVA 24V Inverter',
            price: 465000,
            images: 2,
            description:
              'Reliable pure sine wave inverter with built-in 80A MPPT controller. Runs fridges, TVs and fans quietly.',
          },
          {
            name: 'Deye 8kW Hybrid Inverter',
            price: 1690000,
            images: 3,
            description:
              'Grid-tie hybrid inverter with parallel capability, generator input and smart load port for larger homes.',
          },
          {
            name: 'Luminous Zelio 1.1kVA Inverter',
            price: 218000,
            images: 2,
            description: 'Compact home UPS inverter for lights, laptops and TVs during NEPA outages.',
          },
          {
            name: 'Victron MultiPlus-II 3kVA Inverter/Charger',
            price: 1320000,
            images: 1,
            description: 'Premium inverter/charger with PowerAssist and seamless switchover for sensitive equipment.',
          },
        ],
      },
      {
        name: 'Batteries',
        motif: 'battery',
        products: [
          {
            name: 'Pylontech US5000 4.8kWh Lithium Battery',
            price: 1450000,
            images: 3,
            featured: true,
            description:
              '48V LiFePO4 battery with 6000 cycles, stackable up to 16 units. Pairs with Growatt, Deye and Victron.',
          },
          {
            name: 'Felicity 10kWh Lithium Battery',
            price: 2350000,
            images: 2,
            description:
              'Wall-mounted 51.2V lithium battery with BMS and display. Powers a three-bedroom flat through the night.',
          },
          {
            name: 'Quanta 220Ah Tubular Battery',
            price: 298000,
            images: 2,
            description:
              'Deep-cycle tall tubular battery for inverter systems. Low maintenance with a two-year warranty.',
          },
          {
            name: 'Ritar 200Ah 12V AGM Battery',
            price: 265000,
            images: 1,
            description: 'Sealed maintenance-free AGM battery for solar and backup systems.',
          },
          {
            name: 'Cworth 2.5kWh 24V Lithium Battery',
            price: 690000,
            images: 3,
            description: 'Compact lithium battery for 2.5kVA to 3.5kVA inverters with 10-year design life.',
          },
        ],
      },
      {
        name: 'Charge Controllers',
        motif: 'controller',
        products: [
          {
            name: 'Victron SmartSolar MPPT 150/60',
            price: 412000,
            images: 2,
            description:
              'Bluetooth MPPT controller with ultra-fast tracking. Monitor your harvest from the VictronConnect app.',
          },
          {
            name: 'EPEver Tracer 60A MPPT Controller',
            price: 185000,
            images: 2,
            featured: true,
            description: '12/24/36/48V auto MPPT controller with LCD display and RS485 communication.',
          },
          {
            name: 'Felicity 40A PWM Charge Controller',
            price: 34500,
            images: 1,
            description: 'Simple PWM controller for small 12V/24V systems and solar street lights.',
          },
          {
            name: 'SRNE 100A MPPT Controller',
            price: 298000,
            images: 3,
            description: 'Heavy-duty MPPT controller for large arrays up to 5kW, with lithium activation.',
          },
        ],
      },
      {
        name: 'Solar Lighting',
        motif: 'light',
        products: [
          {
            name: '300W All-in-One Solar Street Light',
            price: 96000,
            images: 3,
            description:
              'Integrated panel, battery and motion sensor. Dusk-to-dawn lighting for estates and compounds.',
          },
          {
            name: 'Solar Flood Light 200W with Remote',
            price: 42500,
            images: 2,
            featured: true,
            description: 'Waterproof IP67 flood light with remote, timer and 12-hour runtime.',
          },
          {
            name: 'Solar Wall Light with Motion Sensor (2-Pack)',
            price: 18900,
            images: 1,
            description: 'Wire-free security lights for gates, stairways and perimeter fences.',
          },
          {
            name: 'Solar Home Lighting Kit with 4 Bulbs',
            price: 67500,
            images: 2,
            description: 'Panel, battery box, four LED bulbs and phone charging for off-grid rooms.',
          },
        ],
      },
    ],
  },
  {
    name: 'Security & Surveillance',
    children: [
      {
        name: 'CCTV Cameras',
        motif: 'camera',
        products: [
          {
            name: 'Hikvision 4MP ColorVu Bullet Camera',
            price: 78500,
            images: 3,
            featured: true,
            description: 'Full-colour night vision with a F1.0 lens and warm supplement light. IP67 for outdoor use.',
          },
          {
            name: 'Dahua 5MP Dome Camera',
            price: 56000,
            images: 2,
            description: 'Vandal-resistant dome with smart IR up to 30m, ideal for shops and receptions.',
          },
          {
            name: 'EZVIZ C6N Wi-Fi Pan/Tilt Camera',
            price: 39500,
            images: 2,
            description: '360° indoor camera with two-way talk, motion tracking and microSD recording.',
          },
          {
            name: '4G Solar-Powered PTZ Camera',
            price: 245000,
            images: 4,
            description: 'Runs on its own solar panel and SIM data: perfect for farms, sites and remote gates.',
          },
          {
            name: 'Hikvision 8-Channel NVR with 2TB HDD',
            price: 215000,
            images: 2,
            description: 'PoE network video recorder with H.265+ compression and remote viewing on Hik-Connect.',
          },
        ],
      },
      {
        name: 'Dome & Indoor Cameras',
        motif: 'dome',
        products: [
          {
            name: 'Imou Ranger 2 Indoor Camera',
            price: 32000,
            images: 2,
            description: 'Smart home camera with human detection and privacy mode.',
          },
          {
            name: 'Uniview 4MP Turret Camera',
            price: 61500,
            images: 1,
            description: 'Smart IR turret camera with built-in microphone for offices and banks.',
          },
          {
            name: 'Hikvision 2MP Turbo HD Dome',
            price: 24500,
            images: 2,
            description: 'Budget analogue dome for DVR systems in homes and small shops.',
          },
        ],
      },
      {
        name: 'Alarm Systems',
        motif: 'alarm',
        products: [
          {
            name: 'Ajax StarterKit Wireless Alarm',
            price: 385000,
            images: 3,
            featured: true,
            description: 'Hub, motion detector, door contact and key fob with app alerts over Ethernet and GSM.',
          },
          {
            name: 'GSM Home Alarm Kit with Siren',
            price: 89000,
            images: 2,
            description:
              'Calls and texts up to five numbers when a sensor trips. Works during power cuts with backup battery.',
          },
          {
            name: 'Outdoor Strobe Siren 120dB',
            price: 27500,
            images: 1,
            description: 'Weatherproof siren with flashing strobe to deter intruders.',
          },
          {
            name: 'Smart Smoke & Heat Detector',
            price: 21000,
            images: 2,
            description: 'Wireless detector with 10-year battery and phone notifications.',
          },
        ],
      },
      {
        name: 'Smart Locks & Access Control',
        motif: 'lock',
        products: [
          {
            name: 'Fingerprint Smart Door Lock with App',
            price: 168000,
            images: 3,
            description: 'Fingerprint, PIN, card, key and app unlocking for homes and offices.',
          },
          {
            name: 'ZKTeco Face Recognition Access Terminal',
            price: 295000,
            images: 2,
            description: 'Touchless face and palm recognition with attendance reports for businesses.',
          },
          {
            name: 'Electric Gate Lock 12V',
            price: 46500,
            images: 1,
            description: 'Weatherproof electric lock for pedestrian gates with intercom release.',
          },
          {
            name: 'Video Door Phone Intercom Kit',
            price: 118000,
            images: 2,
            description: '7-inch colour monitor with outdoor camera station and door release.',
          },
        ],
      },
    ],
  },
  {
    name: 'Accessories',
    children: [
      {
        name: 'Cables & Mounting',
        motif: 'cable',
        products: [
          {
            name: '6mm² Solar DC Cable (100m)',
            price: 148000,
            images: 2,
            description: 'Double-insulated UV-resistant tinned copper cable for panel strings.',
          },
          {
            name: 'MC4 Connector Pairs (10-Pack)',
            price: 12500,
            images: 1,
            description: 'IP68 connectors with crimp-ready contacts for safe panel connections.',
          },
          {
            name: 'Aluminium Roof Mounting Kit (4 Panels)',
            price: 64000,
            images: 2,
            description: 'Rails, clamps and hooks for mounting four panels on long-span or step-tile roofs.',
          },
          {
            name: 'DC Surge Protector 1000V',
            price: 23500,
            images: 1,
            description: 'Protects inverters and controllers from lightning surges on the panel side.',
          },
          {
            name: 'Cat6 Outdoor Network Cable (305m)',
            price: 98000,
            images: 1,
            description: 'UV-resistant copper cable for PoE CCTV installations.',
          },
        ],
      },
    ],
  },
];
