/** What the local adapters recorded, open to the developer's console and to the end-to-end tests. */
export interface LocalRecord {
  readonly crashReports: { error: string; stack?: string; ui: boolean }[];
  readonly analyticsEvents: { name: string; params?: Readonly<Record<string, unknown>> }[];
  readonly screens: string[];
}

export const localRecord: LocalRecord = { crashReports: [], analyticsEvents: [], screens: [] };

if (typeof window !== 'undefined') {
  (window as unknown as { varnuLocal: LocalRecord }).varnuLocal = localRecord;
}
