// What the first screen's fields check; amount fields are in ./amount.ts, which it goes without.
/** Mainland mobile numbers: 11 digits starting with 1 and a second digit 3 to 9. */
export const isMobile = (value: string) => /^1[3-9]\d{9}$/.test(value)

/**
 * The length of a text as the server counts it: UTF-16 units, so an emoji counts two. Every
 * length limit of the app counts this way (the control kit's own counter counts characters).
 */
export const textLength = (value: string) => value.length
