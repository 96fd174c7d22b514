// The demo magazine's writers. All of them are invented for the local stack; `avatar` names their
// portrait in pictures.mjs.

/**
 * @typedef {object} Author
 * @property {string} name as shown to readers, with the title they go by
 * @property {string} role
 * @property {string} avatar picture name
 */

export const AUTHORS = Object.freeze({
  salehi: { name: 'دکتر مریم صالحی', role: 'روان‌شناس خانواده', avatar: 'avatar-salehi' },
  rastegar: { name: 'دکتر آرش رستگار', role: 'مشاور ازدواج', avatar: 'avatar-rastegar' },
  amiri: { name: 'دکتر نسرین امیری', role: 'روان‌درمانگر', avatar: 'avatar-amiri' },
  karimi: { name: 'مهسا کریمی', role: 'مشاور مالی خانواده', avatar: 'avatar-karimi' },
  farahmand: { name: 'دکتر حمید فرهمند', role: 'جامعه‌شناس خانواده', avatar: 'avatar-farahmand' },
  nowruzi: { name: 'لیلا نوروزی', role: 'مربی مهارت‌های زندگی', avatar: 'avatar-nowruzi' },
  mohammadi: { name: 'سارا محمدی', role: 'کارشناس سلامت و تغذیه', avatar: 'avatar-mohammadi' },
  bahrami: { name: 'دکتر کاوه بهرامی', role: 'روان‌پزشک کودک و نوجوان', avatar: 'avatar-bahrami' },
  editorial: { name: 'تحریریهٔ نیلوا', role: 'گروه نویسندگان مجله', avatar: 'avatar-editorial' },
});

/** @typedef {keyof typeof AUTHORS} AuthorKey */
