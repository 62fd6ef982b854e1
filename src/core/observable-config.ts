import { configure } from 'mobx';

// A field written outside an action is its own action, as every store expects.
configure({ enforceActions: 'never' });
