/** Mainland mobile numbers: 11 digits starting with 1 and a second digit 3 to 9. */
export const isMobile = (value: string) => /^1[3-9]\d{9}$/.test(value)
