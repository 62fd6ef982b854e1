/*
 * Builds the demo catalogue in memory as one flat list of documents, each carrying its collection
 * name, id and data. A single audit map is computed first and merged into categories, layouts,
 * product types, product states and home sections; users and listings are added without it here.
 * Users feed two steps: their full documents, then the lookup keys and reduced profiles derived
 * from them.
 */
import { collectionNames, userKeyId, type UserKeyKind } from '../../../core/collection-names';
import { MAIN_CATEGORIES, mainCategoryMap } from './demo-categories';
import { before, localText } from './demo-dates';
import { layoutDocuments } from './demo-layouts';
import { listingDocuments } from './demo-listings';
import { productStateDocuments, productTypeDocuments } from './demo-referential';
import { HOME_SECTIONS, sectionMap } from './demo-sections';
import { DEMO_ADMIN_UID } from '../demo-accounts';
import { userDocuments, userName } from './demo-users';

/**
 * The id identifies a document only together with its collection: a user's id occurs under both
 * `users` and `userProfiles`.
 */
export interface DemoDocument {
  readonly collection: string;
  readonly id: string;
  readonly data: Readonly<Record<string, unknown>>;
}

/**
 * Creation and modification share one instant, 60 days before the base time: 2 October 2026,
 * written in local time as 2026-10-02T09:00:00.000.
 */
function adminAudit(): Record<string, unknown> {
  const date = localText(before(60));
  const name = userName(DEMO_ADMIN_UID);
  return {
    createdBy: DEMO_ADMIN_UID,
    createdByName: name,
    createdDate: date,
    modifiedDate: date,
    modifiedBy: DEMO_ADMIN_UID,
    modifiedByName: name,
  };
}

function inCollection(collection: string) {
  return (document: { readonly id: string; readonly data: Readonly<Record<string, unknown>> }): DemoDocument => ({
    collection,
    id: document.id,
    data: document.data,
  });
}

/**
 * An allow-list: a user field missing here, such as `phone`, stays out of the profile, so adding a
 * name publishes that field.
 */
const PUBLIC_PROFILE_FIELDS = ['name', 'firstName', 'lastName', 'photoUrl', 'paymentMethods', 'rating'];

/** The index of logins, phone numbers and e-mail addresses, and the public profiles, of the demo users. */
function userIndexDocuments(): DemoDocument[] {
  // A user with a login and a phone but no e-mail yields three documents: two keys pointing back
  // to the uid, and one profile. The string test also justifies the cast below.
  return userDocuments().flatMap(({ id, data }) => [
    ...(['login', 'phone', 'email'] as const satisfies readonly UserKeyKind[])
      .filter((kind) => typeof data[kind] === 'string')
      .map((kind) => ({ collection: collectionNames.userKeys, id: userKeyId(kind, data[kind] as string), data: { uid: id } })),
    {
      collection: collectionNames.userProfiles,
      id,
      data: Object.fromEntries(Object.entries(data).filter(([key]) => PUBLIC_PROFILE_FIELDS.includes(key))),
    },
  ]);
}

/** The demo catalogue as plain stored documents; the same content on every call. */
export function demoDocuments(): readonly DemoDocument[] {
  const audit = adminAudit();
  return [
    ...MAIN_CATEGORIES.map((main) => ({ id: main.code, data: { ...mainCategoryMap(main), ...audit } })).map(
      inCollection(collectionNames.productCategories),
    ),
    ...layoutDocuments(audit).map(inCollection(collectionNames.productCategoryLayout)),
    ...productTypeDocuments(audit).map(inCollection(collectionNames.productTypes)),
    ...productStateDocuments(audit).map(inCollection(collectionNames.productStates)),
    ...HOME_SECTIONS.map((section) => ({ id: section.code, data: { ...sectionMap(section.code), ...audit } })).map(
      inCollection(collectionNames.homesections),
    ),
    ...userDocuments().map(inCollection(collectionNames.users)),
    ...userIndexDocuments(),
    ...listingDocuments().map(inCollection(collectionNames.products)),
  ];
}
