/*
 * Compares HomeStore with an independent calculation over a large demo catalogue. The documents
 * are written to IndexedDB by one database, read back by a second one and loaded by the store. The
 * same documents also go straight into expectedSections, which applies the filter, the order and
 * the section rules by itself. The two results are then compared section by section, order
 * included.
 */
import { when } from 'mobx';
import { HomeSectionEntity } from '../business/model/home-section-entity';
import { collectionNames } from '../core/collection-names';
import type { WriteData } from '../platform/document-database';
import { demoDocuments } from '../platform/local/demo-catalogue/demo-catalogue';
import { withListingCount } from '../platform/local/listing-count';
import { LocalDocumentDatabase } from '../platform/local/local-document-database';
import { setupTestServices } from '../test/test-services';
import { HomeStore } from './home-store';

const LISTINGS = 1_000;

/**
 * The fields of a raw stored document that the rules look at; all but the id may be absent.
 */
interface StoredListing {
  readonly id: string;
  readonly productStatus?: string;
  readonly createdDate?: string;
  readonly images?: readonly { readonly imageUrl?: string }[];
  readonly homeSection?: { readonly code?: string };
}

const lower = (text: string | undefined) => text?.toLowerCase();

/** The listings of the home, each section's, worked out from the stored documents by the rules themselves. */
function expectedSections(listings: readonly StoredListing[], sections: readonly HomeSectionEntity[]): Map<string, string[]> {
  const shown = listings
    .filter((listing) => listing.productStatus === 'VALIDATED' && listing.images?.[0]?.imageUrl !== undefined)
    // The query gives them in the order of their ids, which the sort keeps among equals.
    .sort((a, b) => (a.id < b.id ? -1 : 1))
    .sort((a, b) => {
      // Two dated listings go newest first, compared as text. If either lacks a date, the one with
      // fewer images comes first: 1 image before 3.
      if (a.createdDate !== undefined && b.createdDate !== undefined) return a.createdDate < b.createdDate ? 1 : a.createdDate > b.createdDate ? -1 : 0;
      return (a.images?.length ?? 0) - (b.images?.length ?? 0);
    });
  return new Map(
    sections.map((section) => {
      const code = lower(section.code);
      const isDefault = code === 'defaultsection' || lower(section.id) === 'defaultsection';
      const listed = shown.filter((listing) => {
        // A listing without a home section belongs to the default section, which is recognised by
        // its code or its id, whatever the capitals.
        if (isDefault && listing.homeSection === undefined) return true;
        return listing.homeSection !== undefined && lower(listing.homeSection.code) === code;
      });
      return [section.id ?? '', listed.map((listing) => listing.id)];
    }),
  );
}

describe('HomeStore on a catalogue of 1,000 listings read back from the device', () => {
  it('shows in each section the listings, and in the order, that the rules give', async () => {
    const documents = withListingCount(demoDocuments(), collectionNames.products, LISTINGS);
    const seed = async () => documents.map((document) => ({ path: `${document.collection}/${document.id}`, data: document.data as WriteData }));
    const name = 'home-catalogue';
    // This database only seeds the device and is closed again; the next one opens the same name
    // without a seed, so what it returns comes from IndexedDB.
    await new LocalDocumentDatabase({ persistence: 'indexeddb', name, seed }).close();
    setupTestServices({ database: new LocalDocumentDatabase({ persistence: 'indexeddb', name }) });

    const store = new HomeStore();
    // Creating the store has already started its reads; this waits for both to end.
    await when(() => !store.homeDataLoading);

    const listings = documents.filter((document) => document.collection === collectionNames.products).map((document) => ({ ...document.data, id: document.id }) as StoredListing);
    const sections = store._homeSections;
    // Together with the count below, which must exceed 500, this keeps the comparison from passing
    // on empty or nearly empty results.
    expect(sections.length).toBeGreaterThan(1);
    const expected = expectedSections(listings, sections);
    // Uses the same key as expectedSections, with the same fallback for a section without an id,
    // so that the two maps can be compared.
    const sectionsShown = new Map(sections.map((section) => [section.id ?? '', store.layoutProducts({ homeSection: section }).map((listing) => listing.id as string)]));
    expect(sectionsShown).toEqual(expected);
    expect([...expected.values()].flat().length).toBeGreaterThan(LISTINGS / 2);
    expect(store.products.map((listing) => listing.id)).toEqual(store._products.map((listing) => listing.id));
  });
});
