/** The most characters of a listing's title. */
export const TITLE_MAX_LENGTH = 100;
/** The most characters of a listing's description. */
export const DESCRIPTION_MAX_LENGTH = 2000;

export interface ListingTexts {
  readonly name?: string;
  readonly description?: string;
}

/** The title and description without their leading and trailing blanks; an absent one stays absent. */
export function trimmedTexts<T extends ListingTexts>(texts: T): T {
  return { ...texts, ...(texts.name === undefined ? {} : { name: texts.name.trim() }), ...(texts.description === undefined ? {} : { description: texts.description.trim() }) };
}

/** The French refusal of a title or description longer than it may be; none when both fit. */
export function listingTextsError({ name = '', description = '' }: ListingTexts): string | undefined {
  if (name.length > TITLE_MAX_LENGTH) return `Le titre ne peut pas dépasser ${TITLE_MAX_LENGTH} caractères`;
  if (description.length > DESCRIPTION_MAX_LENGTH) return `La description ne peut pas dépasser ${DESCRIPTION_MAX_LENGTH} caractères`;
  return undefined;
}
