/**
 * Every glyph the app draws from its two icon fonts, by code point. The build
 * keeps only these in each font, so a glyph drawn from outside this table
 * would show nothing: the icons take their code points from here alone.
 */
export const MaterialGlyph = {
  search: 0xe8b6,
  storefront: 0xea12,
  keyboardArrowDown: 0xe313,
  arrowBack: 0xe5c4,
  wifiOff: 0xe648,
  chevronRight: 0xe5cc,
  chevronLeft: 0xe5cb,
  close: 0xe5cd,
  person: 0xe7fd,
  email: 0xe0be,
  cardGiftcard: 0xe8f6,
  favoriteBorder: 0xe87e,
  badge: 0xea67,
  lock: 0xe897,
  logout: 0xe9ba,
  login: 0xea77,
  contacts: 0xe0ba,
  history: 0xe889,
  map: 0xe55b,
  schedule: 0xe8b5,
  directions: 0xe52e,
  phone: 0xe0cd,
  notifications: 0xe7f4,
  description: 0xe873,
  privacyTip: 0xf0dc,
  assignmentReturn: 0xe860,
  localShipping: 0xe558,
  info: 0xe88e,
  contactSupport: 0xe94c,
  personRemove: 0xef66,
  refresh: 0xe5d5,
  place: 0xe55f,
  myLocation: 0xe55c,
  pinDrop: 0xe55e,
  arrowDropDown: 0xe5c5,
  edit: 0xe3c9,
  delete: 0xe872,
  add: 0xe145,
  hourglassEmpty: 0xe88b,
  check: 0xe5ca,
  verified: 0xef76,
} as const;

/** The regular (outline) Font Awesome glyphs. */
export const AwesomeGlyph = {
  heart: 0xf004,
  bell: 0xf0f3,
  eye: 0xf06e,
  eyeSlash: 0xf070,
} as const;

export type MaterialCodePoint = (typeof MaterialGlyph)[keyof typeof MaterialGlyph];
export type AwesomeCodePoint = (typeof AwesomeGlyph)[keyof typeof AwesomeGlyph];
