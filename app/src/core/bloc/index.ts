// The state-holder base without React: safe to import from blocs, domain and data.
// The React side lives in `./bloc-hooks` and `./bloc-provider`.
export { type Equatable, isEquatable, valueEquals } from './equatable';
export { BlocBase, type StateListener, type StateOf } from './bloc-base';
export { Cubit } from './cubit';
export { Bloc, type Emitter, type EventHandler } from './bloc';
export { blocObserver, type BlocObserver } from './bloc-observer';
