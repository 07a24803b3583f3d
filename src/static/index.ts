/** Address of one of the pictures drawn for this app. */
export const staticImage = (name: string) => new URL(`./${name}.svg`, import.meta.url).href
