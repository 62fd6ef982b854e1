import 'fake-indexeddb/auto';
import './core/observable-config';
import { MemoryStorage } from './platform/device-storage';

/** Node has no Web Storage: the local adapters get one in memory, emptied like jsdom's per test file. */
const scope = globalThis as Record<string, unknown>;
scope.localStorage ??= new MemoryStorage();
