/** The demo raffles: open ones with entry forms, one without a form, closed ones and one without a closing date. */

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in the machine's own time, as the store writes a closing moment without a zone. */
export function storeDateTime(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

const DAY = 86_400_000;

const picture = (id: number, part: string) => `/media/wysiwyg/raffles/raffle-${id}-${part}.webp`;

function gallery(id: number, count: number) {
  return Array.from({ length: count }, (_, i) => ({
    image: picture(id, `g${i + 1}`),
    mobile_image: picture(id, `g${i + 1}`),
    thumb_image: picture(id, `t${i + 1}`),
  }));
}

const header = (index: number, id: string, text: string) => ({
  label: text,
  element: { index, id, type: 'header', children: [], text, size: 'h3', dependencies: [] },
});

const input = (index: number, id: string, label: string, isRequired: boolean, inputType = 'text') => ({
  label,
  element: {
    index,
    id,
    type: 'textInput',
    children: [],
    dependencies: [],
    label,
    placeholder: label,
    helpText: '',
    defaultValue: '',
    maxLength: 100,
    validation: '',
    isRequired,
    inputType,
    width: 12,
    options: [],
    isMultiple: false,
  },
});

const select = (index: number, id: string, label: string, options: string[], isRequired = true) => ({
  label,
  element: {
    index,
    id,
    type: 'select',
    children: [],
    dependencies: [],
    label,
    isRequired,
    options: options.map((o, i) => ({ label: o, value: o.toLowerCase().replace(/\s+/g, '-'), default: i === 0 })),
    isMultiple: false,
  },
});

/** The entry form most raffles share. */
function entryForm() {
  return [
    header(0, 'header-1', 'Your details'),
    input(1, 'first_name', 'First Name', true),
    input(2, 'last_name', 'Last Name', false),
    input(3, 'email', 'Email', true, 'email'),
    input(4, 'mobile', 'Mobile Number', true),
    input(5, 'dob', 'Date of Birth', true, 'date'),
    select(6, 'gender', 'Gender', ['Male', 'Female']),
    select(7, 'size', 'Shoe Size', ['UK 6', 'UK 7', 'UK 8', 'UK 9']),
    { label: 'Unknown', element: { index: 8, id: 'note', type: 'paragraph', children: [], dependencies: [] } },
  ];
}

const BRANDS = ['Velquin', 'Nordvik', 'asterra'];
const NAMES = [
  'Stride Runner Gold',
  'Summit Boot Edition',
  'Pulse Low Neon',
  'Harbor Slide Club',
  'Dune Trail Limited',
  'Storm Shell Pro',
  'City Heel Atelier',
  'Night Runner Glow',
  'Coast Sandal Reef',
  'Ridge Boot Alpine',
  'Metro Runner Mono',
  'Orbit Trainer 1.0',
];

export interface DemoRaffle {
  form_id: string;
  open: boolean;
  [key: string]: unknown;
}

/** Twelve raffles whose dates count from the store's start. */
export function demoRaffles(now = Date.now()): DemoRaffle[] {
  return NAMES.map((name, i) => {
    const id = i + 1;
    const closed = id === 4 || id === 9;
    const noDate = id === 5;
    const noForm = id === 3;
    const activeTo = noDate ? '' : storeDateTime(new Date(now + (closed ? -3 : 2 + i) * DAY + 3 * 3_600_000));
    return {
      form_id: String(10 + id),
      open: !closed && !noDate,
      name,
      brand_name: BRANDS[i % BRANDS.length]!,
      is_featured: id === 1 ? '1' : '0',
      start_in: '',
      raffle_price: `${45 + i * 5}.000 KWD`,
      page_caption: name,
      active_from: storeDateTime(new Date(now - 5 * DAY)),
      active_to: activeTo,
      desktop_image: picture(id, 'desktop'),
      mobile_image: id === 7 ? '/media/wysiwyg/raffles/missing.webp' : picture(id, 'card'),
      content_area_top:
        id === 1
          ? '<p>Enter for the chance to buy the <strong>Stride Runner Gold</strong>.</p><img src="x" onerror="window.__raffleHacked=1"><p><a href="https://example.com/raffle-rules">Raffle rules</a></p>'
          : `<p>Enter the draw for <strong>${name}</strong>. Winners are told by e-mail.</p>`,
      terms_condition_en: '<p>One entry per person. Winners must collect in store within 3 days.</p>',
      terms_condition_ar: '<p dir="rtl">مشاركة واحدة لكل شخص.</p>',
      continue_shopping_button_text: 'Continue Shopping',
      url_term: '',
      success_text: id === 2 ? null : 'Thank you! Your entry has been received.',
      success_url: '',
      content_area_bottom: '',
      weltpixel_slider_id: '',
      mapped_fields: noForm ? [] : entryForm(),
      field_map: {
        customer_email: 'email',
        customer_name: 'first_name',
        customer_gender: 'gender',
        customer_dob: 'dob',
        customer_mobile: 'mobile',
      },
      gallery_images: id === 6 ? [] : gallery(id, id === 1 ? 4 : 3),
    };
  });
}
