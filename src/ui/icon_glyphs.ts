/**
 * The icons the screens after sign-in draw from fonts, by name, with their code points: the Material
 * Icons font and, for the support chat, the WhatsApp glyph of FontAwesome, both as @expo/vector-icons
 * ships them. The app carries those fonts cut down to these glyphs (`scripts/make_fonts.ts`, run it
 * again after a change here), so a name missing here is a type error, not a blank on screen. The
 * first screens and the messages draw theirs as shapes (`shape_icons.tsx`).
 */
export const MATERIAL_GLYPHS = {
  'account-balance-wallet': 0xe850,
  'arrow-back': 0xe5c4,
  'arrow-drop-down': 0xe5c5,
  'arrow-drop-up': 0xe5c7,
  article: 0xef42,
  'attach-money': 0xe227,
  'calendar-today': 0xe935,
  cancel: 0xe5c9,
  check: 0xe5ca,
  'check-box': 0xe834,
  'check-box-outline-blank': 0xe835,
  'check-circle': 0xe86c,
  'chevron-right': 0xe5cc,
  clear: 0xe14c,
  close: 0xe5cd,
  'credit-card': 0xe870,
  'currency-exchange': 0xeb70,
  error: 0xe000,
  'error-outline': 0xe001,
  'history-edu': 0xea3e,
  home: 0xe88a,
  info: 0xe88e,
  'location-city': 0xe7f1,
  lock: 0xe897,
  logout: 0xe9ba,
  money: 0xe57d,
  payment: 0xe8a1,
  payments: 0xef63,
  person: 0xe7fd,
  'person-pin-circle': 0xe56a,
  phone: 0xe0cd,
  'phone-android': 0xe324,
  policy: 0xea17,
  print: 0xe8ad,
  quiz: 0xf04c,
  'radio-button-unchecked': 0xe836,
  refresh: 0xe5d5,
  schedule: 0xe8b5,
  'search-off': 0xea76,
  send: 0xe163,
  'sim-card': 0xe32b,
  star: 0xe838,
  'swap-horiz': 0xe8d4,
  tag: 0xe9ef,
  tune: 0xe429,
  visibility: 0xe8f4,
  'visibility-off': 0xe8f5,
  warning: 0xe002,
} as const;

export const BRAND_GLYPHS = { whatsapp: 0xf232 } as const;
