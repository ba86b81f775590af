import { configure } from 'mobx';

// Controllers change their observables from plain async methods.
configure({ enforceActions: 'never' });
