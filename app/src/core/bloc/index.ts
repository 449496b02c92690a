// The state-holder base without React: safe to import from blocs, domain and data.
// The React side lives in `./bloc-hooks` and `./bloc-provider`.
export { type Equatable, isEquatable, valueEquals } from './equatable';
export { defineRecord, type FieldList, type RecordClass, type RecordOptions } from './define-record';
export { BlocBase, type StateListener, type StateOf } from './bloc-base';
export { Cubit } from './cubit';
export { Bloc, type EventHandler, type HandlerOptions } from './bloc';
export { type Emitter } from './emitter';
export { type EventSource } from './event-source';
export {
  concurrent,
  debounced,
  droppable,
  restartable,
  sequential,
  type EventTransformer,
} from './event-transformer';
export { blocObserver, type BlocObserver } from './bloc-observer';
