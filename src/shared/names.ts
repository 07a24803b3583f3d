// What a screen reader says for controls whose name is built from what they show. A name
// starts with the control's visible text, so that a user who says what they see finds it.

/** Said after the add tile's text: how many pictures are in and how many fit. */
export const uploadCountName = (count: number, max: number) => `，已有${count}张，最多${max}张`

/** One picture of an album, which opens them all. */
export const photoName = (index: number, total: number) =>
  total > 1 ? `查看照片，第${index + 1}张，共${total}张` : '查看照片'
