// Tags of the demo posts. A tag's title is also what the app searches for when a reader taps it.

/** @typedef {{ id: number, title: string }} Tag */

export const TAGS = Object.freeze({
  communication: { id: 1, title: 'ارتباط مؤثر' },
  weddingBudget: { id: 2, title: 'بودجهٔ عروسی' },
  proposal: { id: 3, title: 'خواستگاری' },
  listening: { id: 4, title: 'مهارت گفت‌وگو' },
  firstYear: { id: 5, title: 'سال اول ازدواج' },
  loveAndMoney: { id: 6, title: 'عشق و پول' },
  inLaws: { id: 7, title: 'خانوادهٔ همسر' },
  selfKnowledge: { id: 8, title: 'خودشناسی' },
  conflict: { id: 9, title: 'حل اختلاف' },
  parenting: { id: 10, title: 'فرزندپروری' },
  wedding: { id: 11, title: 'مراسم عروسی' },
  dailyLife: { id: 12, title: 'زندگی روزمره' },
});

/** @typedef {keyof typeof TAGS} TagKey */
